export { Model as default } from '@/app/lazyScreens';
