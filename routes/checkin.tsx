export { CheckinScreen as default } from '@/core/shell/lazyScreens';
