export { LibraryItem as default } from '@/core/shell/lazyScreens';
