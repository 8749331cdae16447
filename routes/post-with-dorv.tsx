export { PostWithDorv as default } from '@/screens/library/standIns';
