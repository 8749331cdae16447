export { ModelLayout as default } from '@/screens/model/ModelLayout';
