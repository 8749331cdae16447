export { HoldingScreen as default } from '@/screens/HoldingScreen';
