// The content-calendar family: days and plan lines, laying slots, the
// caption, repeat and filling rules around the calendar, and the founder's
// sentences about it.

export {
  plusDays,
  weekdayOf,
  isDay,
  mondayOf,
  dayWords,
  dayNamed,
  freeDay,
  weekdayShort,
  WEEK_ORDER,
  SLOT_STATES,
  SLOT_STATE_WORD,
  SLOT_STATES_A_PERSON_SETS,
  SLOT_FORMATS,
  SLOT_FORMAT_WORD,
  isVisualFormat,
  FORMATS_ON,
  POST_WINDOWS,
  postWindowWords,
  PLAN_WEEKS_DEFAULT,
  PLAN_WEEKS_MAX,
  readCadence,
  cadenceDays,
  cadenceWords,
  networksIn,
} from './calendarCore';
export type { CadenceLine, ContentSlot, Day, PostWindow, SlotFormat, SlotState, Weekday } from './calendarCore';
export {
  laySlots,
  groupTag,
  placedGroup,
  startingCadence,
  placesCadence,
  cadenceOfPlace,
  homeOfOldLines,
  placeOldLines,
  rhythmOfLines,
  linesOfRhythm,
  rhythmWords,
  readNetworks,
} from './slotLaying';
export type { NetworkSetting, PostRhythm } from './slotLaying';
export {
  CAPTION_RULES,
  hashtagsIn,
  mentionsIn,
  captionRefusal,
  notConnectedLine,
  REPEAT_OVERLAP,
  IDEA_REPEAT_SIMILARITY,
  nearRepeat,
  CONTENT_FILL_LABEL,
  CONTENT_FILL_TASK,
  isFillTask,
  fillWhenWords,
  IDEA_DAYS_AHEAD,
  DRAFT_DAYS_AHEAD,
  IDEAS_PER_FILL,
  DRAFTS_PER_FILL,
  CAROUSEL_SLIDES_TYPICAL,
  TEXT_PIECE_CREDITS,
  IMAGE_DRAW_CREDITS,
  CAROUSEL_DRAW_CREDITS,
  drawCreditsOf,
  planEstimate,
} from './captions';
export type { PlanEstimate } from './captions';
export { contentSaidIn, planLinesIn, slotPointer } from './planSentences';
export type { ContentAct, PlanAssignment, SlotPointer, SpokenLine } from './planSentences';
