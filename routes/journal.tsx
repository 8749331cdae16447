export { JournalScreen as default } from '@/app/lazyScreens';
