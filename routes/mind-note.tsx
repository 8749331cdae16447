export { MindNote as default } from '@/app/lazyScreens';
