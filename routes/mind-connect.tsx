export { MindConnect as default } from '@/screens/mind/MindConnect';
