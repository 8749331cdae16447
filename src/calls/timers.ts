// Timeouts kept together, so whoever set them can clear every one still pending.
export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms: number, fn: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer);
        fn();
      }, ms);
      pending.add(timer);
    },
    clear(): void {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
