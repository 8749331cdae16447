export { CommitmentSheet as default } from '@/core/shell/lazyScreens';
