export { MindConnect as default } from '@/core/shell/lazyScreens';
