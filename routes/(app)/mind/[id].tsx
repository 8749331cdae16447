export { MindPageScreen as default } from '@/screens/mind/MindPage';
