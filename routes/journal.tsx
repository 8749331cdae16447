export { JournalScreen as default } from '@/screens/daily/standIns';
