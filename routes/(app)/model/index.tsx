export { Model as default } from '@/screens/model/Model';
