// The phone's name as a test sets it; none until then.
export const platformDeviceName = jest.fn((): string | null => null);

export function resetDeviceName(): void {
  platformDeviceName.mockReset();
  platformDeviceName.mockReturnValue(null);
}
