export { PostWithDorv as default } from '@/core/shell/lazyScreens';
