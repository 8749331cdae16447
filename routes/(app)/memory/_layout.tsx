export { MemoryLayout as default } from '@/core/shell/lazyScreens';
