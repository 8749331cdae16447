// Hostile text for the text readers: empty, lone surrogate halves, unclosed markup,
// broken mention tokens and very long input. Every text reader must take these without throwing.
export const ODD_TEXTS: readonly string[] = [
  '',
  '\ud800\udc00\ud800 \udfff lone halves',
  '**unclosed `code [link](http://',
  '@[broken](page:1234)',
  'x'.repeat(100_000),
  ' at Sam '.repeat(12_000),
];
