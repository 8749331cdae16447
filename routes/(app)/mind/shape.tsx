export { MindShapeScreen as default } from '@/app/lazyScreens';
