export { MindPageScreen as default } from '@/core/shell/lazyScreens';
