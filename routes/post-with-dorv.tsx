export { PostWithDorv as default } from '@/screens/library/PostWithDorv';
