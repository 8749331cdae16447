export { ShareIntentScreen as default } from '@/app/lazyScreens';
