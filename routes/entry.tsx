export { EntrySheet as default } from '@/app/lazyScreens';
