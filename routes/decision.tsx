export { DecisionScreen as default } from '@/screens/daily/Decisions';
