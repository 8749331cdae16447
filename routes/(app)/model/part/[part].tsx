export { PartScreen as default } from '@/screens/model/PartScreen';
