// The explainer films: the players, their tables, the pieces and the marks.
export { AFTER_WRAP_MS, BEAT_MS, FIRST_MS, HOLD_MS, nextBeat, useBeat, waitOn } from './beatClock';
export type { FilmEntry } from './entry';
export { CallScene, ColourScene, FILM_SCENES } from './filmScenes';
export { AIMark, ChatGPTMark, ClaudeMark, GeminiMark, GoogleCalendarMark, HealthMark, KIND_TINT, kindTint, WhatsAppMark } from './marks';
export * from './pieces';
export { Film, Scene } from './player';
export { SETUP_SCENES } from './setupScenes';
