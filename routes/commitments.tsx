export { CommitmentsScreen as default } from '@/app/lazyScreens';
