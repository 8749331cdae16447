export { Deck as default } from '@/screens/model/Deck';
