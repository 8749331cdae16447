export { PartScreen as default } from '@/core/shell/lazyScreens';
