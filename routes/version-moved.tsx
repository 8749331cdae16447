export { VersionMoved as default } from '@/app/lazyScreens';
