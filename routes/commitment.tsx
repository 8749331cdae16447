export { CommitmentSheet as default } from '@/app/lazyScreens';
