export { VersionMoved as default } from '@/core/shell/lazyScreens';
