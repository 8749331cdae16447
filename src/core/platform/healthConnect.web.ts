// No health store in a browser.
import type { HealthClient } from './healthConnect';

export type { HealthClient, HealthPage, HealthPermission, StepsPeriod } from './healthConnect';

export function healthClient(): HealthClient | null {
  return null;
}
