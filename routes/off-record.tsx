export { OffRecordScreen as default } from '@/talk/standIns';
