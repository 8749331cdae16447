export { PaneScreen as default } from '@/app/lazyScreens';
