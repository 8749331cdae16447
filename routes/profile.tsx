export { ProfileScreen as default } from '@/core/shell/lazyScreens';
