export { InterviewScreen as default } from '@/core/shell/lazyScreens';
