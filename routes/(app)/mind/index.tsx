export { MindList as default } from '@/screens/mind/MindList';
