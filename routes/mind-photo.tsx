export { MindPhoto as default } from '@/screens/mind/MindPhoto';
