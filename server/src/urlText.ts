// Reading a link's path as words. People write links with stray percent
// signs ("/50%-off") and pages link to broken escapes, so the decoder never
// throws: a run of escapes that is no UTF-8 stays as written.

const ESCAPES = /(?:%[0-9a-f]{2})+/gi;

export function decodeLoose(text: string): string {
  return text.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
