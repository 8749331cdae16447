import { requireOptionalNativeModule } from 'expo';

// The app's own calendar module, looked up once; absent from this build, which is no error.

/** A calendar the phone holds, whatever account it belongs to. */
export interface NativeCalendar {
  id: string;
  title: string;
  account?: string | null;
  /** "calendar", "birthdays", or another kind. */
  kind: string;
}

/**
 * An event as the module gives it: at least its `start` and the `notes` written
 * inside it; `attendees`, when the module can tell, lists who is invited, the
 * phone's owner marked `self`.
 */
export interface NativeEvent {
  id: string;
  calendarId: string;
  start: string | number;
  notes?: string | null;
  attendees?: { self?: boolean }[] | null;
  [field: string]: unknown;
}

export interface EventKitModule {
  /** "full", "notDetermined", "writeOnly", or another word. */
  calendarAccess(): string;
  requestCalendarAccess(): Promise<boolean>;
  calendars(): NativeCalendar[];
  events(calendarIds: string[], from: number, to: number): Promise<NativeEvent[]>;
}

const native = requireOptionalNativeModule<EventKitModule>('DorvEventKit');

export function eventKit(): EventKitModule | null {
  return native;
}
