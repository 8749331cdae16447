export { CheckinScreen as default } from '@/app/lazyScreens';
