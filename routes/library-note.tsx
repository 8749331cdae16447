export { LibraryNote as default } from '@/screens/library/passages';
