export { LibraryOrganise as default } from '@/core/shell/lazyScreens';
