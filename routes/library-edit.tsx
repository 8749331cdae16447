export { LibraryEdit as default } from '@/app/lazyScreens';
