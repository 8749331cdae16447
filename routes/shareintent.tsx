export { ShareIntentScreen as default } from '@/screens/library/ShareIntentScreen';
