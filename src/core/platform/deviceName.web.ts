// A browser has no name of its own to report.
export function platformDeviceName(): string | null {
  return null;
}
