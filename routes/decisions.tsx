export { DecisionsScreen as default } from '@/screens/daily/Decisions';
