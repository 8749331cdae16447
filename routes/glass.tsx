export { GlassRoute as default } from '@/app/lazyScreens';
