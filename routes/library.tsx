export { LibraryScreen as default } from '@/core/shell/lazyScreens';
