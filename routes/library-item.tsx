export { LibraryItem as default } from '@/app/lazyScreens';
