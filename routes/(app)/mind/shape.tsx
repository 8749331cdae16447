export { MindShapeScreen as default } from '@/screens/mind/MindShape';
