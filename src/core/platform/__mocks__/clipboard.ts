// Test twin: copies are recorded; `clipboard.fails` makes the next copies refused.
export const clipboard = { text: null as string | null, fails: false };
export const copyText = jest.fn(async (text: string) => {
  if (clipboard.fails) return false;
  clipboard.text = text;
  return true;
});
export const readText = jest.fn(async () => (clipboard.fails ? null : clipboard.text));
