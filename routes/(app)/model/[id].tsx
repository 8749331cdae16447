export { Claim as default } from '@/screens/model/Claim';
