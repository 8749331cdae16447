export { PartScreen as default } from '@/app/lazyScreens';
