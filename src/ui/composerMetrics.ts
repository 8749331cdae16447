import { space } from './theme';

/** The composer's metrics, in points. */
export const COMPOSER = {
  /** One control row: the send, microphone and plus buttons and a one-line input. */
  ROW: 40,
  /** Inset of the glass around the control row. */
  PAD: 6,
  /** Corner radius of the glass bar and of the full-screen draft's top corners. */
  RADIUS: 26,
  /** Lines the input grows to before it scrolls. */
  MAX_LINES: 7,
  /** Line count from which the full-screen button shows. */
  EXPAND_AT: 4,
  /** Default gap between docked content and the keyboard. */
  KEYBOARD_GAP: 8,
  /** Line height of the input text. */
  LINE: 22,
  /** Side margin of the bar while the keyboard is closed. */
  GUTTER_REST: space.xxl,
  /** Side margin of the bar while the keyboard is open. */
  GUTTER_WRITING: space.md,
} as const;
