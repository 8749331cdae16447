export { LibraryEdit as default } from '@/screens/library/LibraryEdit';
