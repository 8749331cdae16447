export { MindLabel as default } from '@/screens/mind/MindLabel';
