export { colors } from '@/theme';
