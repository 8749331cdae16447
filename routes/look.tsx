export { LookSheet as default } from '@/screens/settings/Look';
