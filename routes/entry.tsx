export { EntrySheet as default } from '@/screens/daily/EntrySheet';
