export { CommitmentsScreen as default } from '@/screens/daily/Commitments';
