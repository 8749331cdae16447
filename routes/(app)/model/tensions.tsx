export { Tensions as default } from '@/screens/model/Tensions';
