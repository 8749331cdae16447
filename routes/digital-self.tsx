export { DigitalSelfScreen as default } from '@/screens/model/DigitalSelf';
