export { PostWithDorv as default } from '@/app/lazyScreens';
