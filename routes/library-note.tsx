export { LibraryNote as default } from '@/core/shell/lazyScreens';
