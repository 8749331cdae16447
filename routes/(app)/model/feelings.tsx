export { HowYouveBeen as default } from '@/screens/daily/HowYouveBeen';
