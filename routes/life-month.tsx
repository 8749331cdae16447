export { LifeMonth as default } from '@/screens/daily/LifeMonth';
