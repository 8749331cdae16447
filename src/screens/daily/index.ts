// What the daily screens offer the rest of the app: the Today page, the tension
// card, the long view, the stack's escape rule, and the charts the glass home
// draws its "How you've been" with.
export { arcCaption, type ArcRecord } from './arc';
export { SleepLine, WhatMovesYou } from './bodyPieces';
export { DayMap, YearOfDays } from './dayCharts';
export { LongView } from './LongView';
export { escapeWhenFirst } from './StackEscape';
export { TensionCard, type Tension } from './TensionCard';
export { TodayPage, type TodayPageProps } from './TodayPage';
