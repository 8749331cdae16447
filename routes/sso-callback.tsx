export { SsoCallback as default } from '@/screens/signIn/authScreens';
