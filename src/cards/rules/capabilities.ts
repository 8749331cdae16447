// The capability catalogue with its sets and row rules, the two lead-in
// phrases of its ask patterns, and the intent readers. One member of the
// library index.

export {
  CAPABILITIES,
  NOT_OPENED_BY_THE_MODEL,
  OPENS_THE_ROW,
  PHONE_OWES,
  SERVER_CARD_ACTS,
  afterIconPress,
  capability,
  openableIds,
  opensTheRow,
} from './capabilityCatalogue';
export type { Capability, CapabilityGroup, RowAction } from './capabilityCatalogue';
export { OPEN_VERBS, SHOW_VERBS } from './capabilityAsks';
export { addNameIn, bondNameIn, capabilityIntent, findKindIn, findTopicIn, libraryQueryIn, pageNameIn } from './capabilityIntents';
export type { AddName, OpenIntent } from './capabilityIntents';
