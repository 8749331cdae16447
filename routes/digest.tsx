export { DigestArchive as default } from '@/app/lazyScreens';
