export { Threads as default } from '@/talk/threads';
