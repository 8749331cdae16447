// No calendar module in a browser.
import type { EventKitModule } from './eventKit';

export type { EventKitModule, NativeCalendar, NativeEvent } from './eventKit';

export function eventKit(): EventKitModule | null {
  return null;
}
