// The ways in: the catalogue of what feeds the user's model with the recount
// prompt, the readers of questions about them, and their fixed replies and
// brief lines. One member of the library index.

export {
  CYCLE_CARD,
  GUIDE_EPOCH,
  PHONE_CALENDAR_CARD,
  RECOUNT_PROMPT,
  WAYS_IN,
  channelIn,
  heldWaysIn,
  isHeldSource,
  liveWaysIn,
  recountPrompt,
  wayIn,
} from './waysInCatalogue';
export type { RecountOptions, WayIn, WayKind, WayStatus, WayTeaches } from './waysInCatalogue';
export { gateWayIn, readWayInIntent, wayInIntent } from './waysInQuestions';
export type { WayInIntent } from './waysInQuestions';
export { readableToday, suggestWaysIn, wayInReply, waysInBrief } from './waysInReplies';
export type { ConnectorRow, SuggestOptions, WayCard, WayMove, WayReply, WaysInState } from './waysInReplies';
