export { AskScreen as default } from '@/screens/daily/AskScreen';
