export { OffRecordScreen as default } from '@/core/shell/lazyScreens';
