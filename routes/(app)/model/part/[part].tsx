export { ModelPart as default } from '@/screens/mind/standIns';
