export { LibraryOrganise as default } from '@/screens/library/standIns';
