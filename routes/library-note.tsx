export { LibraryNote as default } from '@/app/lazyScreens';
