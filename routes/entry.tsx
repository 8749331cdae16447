export { EntrySheet as default } from '@/core/shell/lazyScreens';
