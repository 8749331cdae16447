export { MindShapeScreen as default } from '@/core/shell/lazyScreens';
