export { InterviewScreen as default } from '@/screens/daily/Interview';
