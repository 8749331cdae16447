// What a glass pane tells the content inside it, apart from the pane itself,
// so that screens and controls can ask without loading the pane's gestures.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';

/** What a glass pane tells the content inside it. */
export interface PaneBack {
  ownBack: (on: boolean) => void;
  /** True while the pane draws its floating back button. */
  drawsBack: boolean;
  setBack: (handler: (() => void) | null) => void;
}

export const InGlassPane = createContext<PaneBack | null>(null);

/** The gap between a pane's card and the window's sides. */
export const PANE_SIDE = 8;

/**
 * How wide a page is drawn, before it has measured itself: the window's width, less the pane's
 * sides when it sits in one. A page sized from its first guess then needs no second drawing.
 */
export function usePageWidth(windowWidth: number): number {
  return useContext(InGlassPane) ? windowWidth - 2 * PANE_SIDE : windowWidth;
}

/** The room a bottom row keeps free at its left for the pane's back button. */
export const PANE_BACK_ROOM = 64;

/**
 * Inside a pane, its back button and a drag past the threshold run `handler` instead of closing.
 * Returns whether the caller sits in a pane.
 */
export function usePaneBack(handler: () => void): boolean {
  const pane = useContext(InGlassPane);
  const latest = useRef(handler);
  const setBack = pane?.setBack;
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!setBack) return;
    setBack(() => latest.current());
    return () => setBack(null);
  }, [setBack]);
  return pane !== null;
}

/** While `on`, the pane leaves the back button to the caller. */
export function useOwnBack(on: boolean): void {
  const ownBack = useContext(InGlassPane)?.ownBack;
  useEffect(() => {
    if (!ownBack || !on) return;
    ownBack(true);
    return () => ownBack(false);
  }, [ownBack, on]);
}

const BACK_ROOM: ViewStyle = { paddingLeft: PANE_BACK_ROOM };
const NO_ROOM: ViewStyle = {};

/** Room at the left of a bottom row for the pane's back button, while the pane draws it. */
export function usePaneFoot(): ViewStyle {
  const pane = useContext(InGlassPane);
  return pane?.drawsBack ? BACK_ROOM : NO_ROOM;
}
