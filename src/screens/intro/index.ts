// What the welcome offers others: the self and the team drawn together.
export { SelfAndTeam } from './selfAndTeam';
