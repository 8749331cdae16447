// The rules that shape the companion's reply: the open-directive and its
// filter, the clean-up of offers, false acts and wrong claims, the tests of
// the user's message with their notes, and the model's brief on what it can
// open. One member of the library index; its constants stay in the modules
// below.

export { DirectiveFilter, parseDirective, readDirectives } from './replyDirectives';
export type { DirectiveName, OpenedAt, ReplyDirective } from './replyDirectives';
export {
  dropFalseActs,
  dropNeverTold,
  dropOffers,
  dropRecordsTalk,
  dropWrongBirthday,
  OfferHold,
  openListedQuestion,
  replySentences,
  tidyOpened,
} from './replyCleanup';
export { asksSeveral, isGreeting, isOnlyAYes, mayOpen, viewAsText, wordsOnlyNote } from './messageTests';
export type { ViewForText } from './messageTests';
export { capabilitiesBrief, directiveName } from './modelBrief';
