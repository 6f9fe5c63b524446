// The process-wide session values and the host settings, as the screen tests set them up and
// read them back. The screens themselves reach them only through the typed API layer.
export { hosts, setHosts } from '@/services/config';
export { session, setCurrentTeacherId, setSessionCookie, signOut } from '@/services/session';
