export { LibraryEdit as default } from '@/screens/library/standIns';
