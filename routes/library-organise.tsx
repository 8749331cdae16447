export { LibraryOrganise as default } from '@/app/lazyScreens';
