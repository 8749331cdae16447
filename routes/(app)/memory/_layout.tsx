export { MemoryLayout as default } from '@/app/lazyScreens';
