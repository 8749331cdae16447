export { GlassRoute as default } from '@/core/shell/lazyScreens';
