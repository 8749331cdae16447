// The post-lessons family: findings per place from past posts, their memory
// from week to week, the week's lesson, and the proposals and tests it makes
// of the posting plan.

export {
  DIMENSIONS,
  MIN_POSTS_TO_SAY,
  MIN_ON_A_SIDE,
  LESSON_RATIO,
  LESSON_SURE_WORD,
  LESSON_SURE_FILLED,
  WINDOW_OF_TIME,
  placeKeyOf,
  timeOfHour,
  timeOfWindow,
  endsOnQuestion,
  compareSides,
  sureOf,
  lessonFindings,
  findingMeta,
  emptyMemory,
  readMemory,
  rememberFindings,
  weeklyLesson,
  lessonWorthSaying,
} from './lessons';
export type { Dimension, Lesson, LessonFinding, LessonMemory, LessonPlace, SideComparison, Sureness, TimeOfDay, WeekInput } from './lessons';
export {
  PROPOSALS_A_WEEK,
  TEST_POSTS,
  TEST_DAYS,
  TEST_WIN_RATIO,
  DECLINED_DAYS,
  explicitDays,
  weekRows,
  placeLines,
  withPlaceLines,
  moveDayToFormat,
  moveToTime,
  proposalsFor,
  applyProposal,
  undoProposal,
  startTest,
  testProgress,
  judgeTest,
  testWords,
  testForAgent,
} from './planTests';
export type { PlanProposal, PlanTest, ProposalInput, TestDimension, TestVerdict, WeekRow } from './planTests';
