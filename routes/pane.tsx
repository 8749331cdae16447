export { PaneScreen as default } from '@/core/shell/lazyScreens';
