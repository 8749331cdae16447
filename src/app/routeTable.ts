// The route table of the screen stack: which routes open as glass panes over
// the home, which are pages, and how every other route is presented.
import type { NativeStackNavigationOptions } from 'expo-router';

/** Opened as glass panes over the home. */
export const PANE_ROUTES: readonly string[] = Object.freeze([
  'change-pin',
  'partly',
  'checkin',
  'off-record',
  'setup',
  'setup-phone',
  'interview',
  'journal',
  'commitments',
  'decisions',
  'decision',
  'asked',
  'digest',
  'library',
  'library-item',
  'library-edit',
  'library-organise',
  'mind-photo',
  'mind-connect',
  'mind-fix',
  'mind-label',
  'ask',
  'settings',
  'profile',
  'pane',
  'call-voice',
  'today',
]);

/** A screen at or above one of these is drawn on the lifted theme. */
export const PAGE_ROUTES: readonly string[] = Object.freeze(['settings', 'threads']);

export const PANE_OPTIONS: NativeStackNavigationOptions = Object.freeze({
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
});

/** Sheets fitted to their content, on the lifted ground. */
export const FITTED_SHEET_ROUTES: readonly string[] = Object.freeze([
  'keep-passage',
  'library-note',
  'commitment',
  'version-moved',
  'dorv-address',
  'new-to-dorv',
  'look',
  'health-patterns',
  'add-to-mind',
  'mind-note',
  'entry',
  'shareintent',
  'post-with-dorv',
]);

/** Glass sheets that rest part-way up, on the lifted ground. */
export const GLASS_SHEET_ROUTES: readonly string[] = Object.freeze(['life-month', 'phone-calendars']);

export const isPaneRoute = (name: string) => PANE_ROUTES.includes(name);
export const isPageRoute = (name: string) => PAGE_ROUTES.includes(name);

/** The first segment of a route name ("mind/[id]" is "mind"). */
const headOf = (name: string) => name.split('/')[0];

/** Whether the route at `index` of the stack, or any beneath it, is a page. */
export function onPage(routeNames: readonly string[], index: number): boolean {
  return routeNames.slice(0, index + 1).some((name) => isPageRoute(headOf(name)));
}

/** Routes drawn over the whole screen: whatever lies beneath one of them cannot be seen. */
export const FULL_SCREEN_ROUTES: ReadonlySet<string> = new Set(['glass', '(app)', 'call', 'digital-self']);

/** Whether a full screen lies above the route at `index` of the stack. */
export function coveredAt(routeNames: readonly string[], index: number): boolean {
  return routeNames.slice(index + 1).some((name) => FULL_SCREEN_ROUTES.has(name));
}

/**
 * Whether the web's stack leaves the route at `index` undrawn: it draws a route beneath the top one
 * only while a pane, the one presentation it keeps see-through, lies right over it.
 */
export function undrawnOnWebAt(routeNames: readonly string[], index: number): boolean {
  const over = routeNames[index + 1];
  return over !== undefined && !isPaneRoute(headOf(over));
}

export type ScreenWrap = 'pane' | 'none' | 'sheet' | 'sheet-grabber';

/** How a screen is wrapped, by its route and presentation. */
export function screenWrapOf(name: string, presentation: string | undefined, pageBeneath: boolean): ScreenWrap {
  if (isPaneRoute(headOf(name))) return 'pane';
  switch (presentation) {
    case 'transparentModal':
      return 'none';
    case 'formSheet':
      return 'sheet';
    case 'modal':
    case 'pageSheet':
      return 'sheet-grabber';
    case undefined:
    case 'card':
      return pageBeneath ? 'sheet-grabber' : 'none';
    default:
      return 'none';
  }
}
