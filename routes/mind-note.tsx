export { MindNote as default } from '@/core/shell/lazyScreens';
