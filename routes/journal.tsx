export { JournalScreen as default } from '@/core/shell/lazyScreens';
