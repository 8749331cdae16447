export { Welcome as default } from '@/screens/signIn/authScreens';
