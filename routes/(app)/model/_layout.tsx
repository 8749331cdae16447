export { ModelLayout as default } from '@/core/shell/lazyScreens';
