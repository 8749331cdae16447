export { Search as default } from '@/app/lazyScreens';
