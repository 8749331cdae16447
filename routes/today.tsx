export { TodayRoute as default } from '@/talk/threads';
