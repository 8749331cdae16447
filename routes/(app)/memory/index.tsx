export { Memory as default } from '@/screens/daily/Memory';
