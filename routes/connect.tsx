export { ConnectReturn as default } from '@/screens/signIn/authScreens';
