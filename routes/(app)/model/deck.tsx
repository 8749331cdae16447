export { ReviewDeck as default } from '@/cards/modelStandIns';
