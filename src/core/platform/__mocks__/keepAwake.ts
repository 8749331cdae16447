// Test twin: the tags held awake right now.
const held = new Set<string>();

export const holdAwake = jest.fn((tag: string) => void held.add(tag));
export const releaseAwake = jest.fn((tag: string) => void held.delete(tag));

export function awakeTags(): string[] {
  return [...held];
}

export function resetKeepAwake(): void {
  held.clear();
  holdAwake.mockClear();
  releaseAwake.mockClear();
}
