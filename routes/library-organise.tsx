export { LibraryOrganise as default } from '@/screens/library/groups';
