export { Model as default } from '@/core/shell/lazyScreens';
