export { GlassRoute as default } from '@/core/shell/glassRoute';
