export { ModelLayout as default } from '@/app/lazyScreens';
