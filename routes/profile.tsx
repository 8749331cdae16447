export { ProfileScreen as default } from '@/app/lazyScreens';
