export { YourLife as default } from '@/screens/daily/YourLife';
