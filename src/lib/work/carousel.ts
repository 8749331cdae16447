// The carousel family: checking a carousel plan, laying out its slides, and
// writing its page and logo. The deck family passes these names on.

export {
  CAROUSEL_W,
  CAROUSEL_H,
  MIN_CAROUSEL_SLIDES,
  MAX_CAROUSEL_SLIDES,
  CAROUSEL_VISUALS,
  CAROUSEL_PLAN_SCHEMA,
  checkCarousel,
  carouselText,
  figureHolds,
  briefAllowsFinancials,
} from './carouselPlan';
export type { CarouselCheck, CarouselItem, CarouselPlan, CarouselSlide, CarouselTask, CarouselVisual, FoundNumber } from './carouselPlan';
export { textWidth, fitText, carouselLayout } from './carouselLayout';
export type { DrawOp, FitBox, Fitted, LayoutContext, LogoImage, SlideLayout, TextOp } from './carouselLayout';
export { carouselHtml, logoFromBytes } from './carouselHtml';
export type { CarouselHtmlOptions } from './carouselHtml';
