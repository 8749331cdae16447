export { LibraryItem as default } from '@/screens/library/LibraryItem';
