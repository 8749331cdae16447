// The calendar module as a test sets it: absent until `setEventKit` gives one.
import type { EventKitModule } from '../eventKit';

export type { EventKitModule, NativeCalendar, NativeEvent } from '../eventKit';

export const eventKit = jest.fn((): EventKitModule | null => null);

export function setEventKit(module: EventKitModule | null): void {
  eventKit.mockReturnValue(module);
}

export function resetEventKit(): void {
  eventKit.mockReset();
  eventKit.mockReturnValue(null);
}
