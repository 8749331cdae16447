export { OffRecordScreen as default } from '@/app/lazyScreens';
