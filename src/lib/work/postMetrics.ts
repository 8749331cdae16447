// The post-numbers family: a network's report read into one record, when to
// read it again, its line, and what works per network.

export {
  READ_AFTER_DAYS,
  MIN_POSTS_TO_COMPARE,
  MIN_IN_GROUP,
  LEAN_RATIO,
  interactionsOf,
  responseOf,
  numbersFrom,
  numbersLine,
  readDue,
  settledAt,
  whatWorks,
} from './postNumbers';
export type { MeasuredPost, PostNumbers, WhatWorks, WorksFinding } from './postNumbers';
