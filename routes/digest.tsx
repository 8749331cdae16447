export { DigestArchive as default } from '@/core/shell/lazyScreens';
