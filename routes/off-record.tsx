export { OffRecordScreen as default } from '@/talk/offRecord';
