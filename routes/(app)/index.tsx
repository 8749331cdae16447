export { Talk as default } from '@/core/shell/lazyScreens';
