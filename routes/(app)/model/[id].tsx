export { ClaimPage as default } from '@/cards/modelStandIns';
