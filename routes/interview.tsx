export { InterviewScreen as default } from '@/app/lazyScreens';
