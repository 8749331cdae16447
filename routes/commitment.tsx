export { CommitmentSheet as default } from '@/screens/daily/CommitmentSheet';
