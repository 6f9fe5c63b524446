/**
 * The sign-in's controls as one form. On the phones there is nothing to add: their password
 * managers find the fields by the fields' own content types, and the children are drawn as
 * they are.
 */
export function SignInForm({ children }: { children: React.ReactNode; username?: string }) {
  return <>{children}</>;
}
