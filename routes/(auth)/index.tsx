export { AuthIndex as default } from '@/screens/signIn/authScreens';
