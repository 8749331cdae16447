// The four letters of the name in a 1488 × 422 box: drawn by the app's mark and by the
// exported page's first frame before any script runs.
export const WORDMARK =
  'M0 0h140a190 211 0 0 1 0 422H0zM90 88v246h50a102 123 0 0 0 0-246z' +
  'M400 272a165 150 0 1 0 330 0 165 150 0 1 0-330 0zM488 272a77 62 0 1 1 154 0 77 62 0 1 1-154 0z' +
  'M800 122h90v300h-90zM890 200c40-60 100-78 150-78v90c-80 0-150 28-150 108z' +
  'M1100 122h96l98 208 98-208h96l-148 300h-92z';
export const WORDMARK_BOX = { width: 1488, height: 422 } as const;
