// The deck family: deck plans and pages, and, after its own names, every name
// of the carousel family, so callers reach decks and carousels through one.

export { SLIDE_KINDS, MAX_SLIDES, SLIDE_PLAN_SCHEMA, DECK_TOKENS, checkPlan, planText, deckLook, deckHtml } from './deckPlan';
export type { DeckHtmlOptions, DeckLook, DeckSlide, SlideKind, SlidePlan } from './deckPlan';
export * from './carousel';
