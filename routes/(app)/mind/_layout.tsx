export { MindLayout as default } from '@/screens/mind/MindLayout';
