export { AuthLayout as default } from '@/screens/signIn/authScreens';
