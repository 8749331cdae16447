export { ShareIntentScreen as default } from '@/core/shell/lazyScreens';
