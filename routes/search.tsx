export { Search as default } from '@/core/shell/lazyScreens';
