export { LibraryScreen as default } from '@/app/lazyScreens';
