export { LibraryEdit as default } from '@/core/shell/lazyScreens';
