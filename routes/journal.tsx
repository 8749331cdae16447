export { JournalScreen as default } from '@/screens/daily/Journal';
