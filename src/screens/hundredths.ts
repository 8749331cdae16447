// Rounding to hundredths on the number as it is written in decimals, halves upwards:
// 0.285 gives 0.29, where a bare Math.round(x * 100) sees 28.499… and gives 0.28.

/** x rounded to two decimals, ties towards +∞, never −0. */
export function hundredths(x: number): number {
  if (!Number.isFinite(x)) return x;
  const decimal = x.toPrecision(15);
  // a tiny or huge value in exponent form: shifting its digits by text is not needed there
  const scaled = decimal.includes('e') ? Number(decimal) * 100 : Number(`${decimal}e2`);
  const n = Math.floor(scaled + 0.5);
  return n === 0 ? 0 : n / 100;
}

/** The shortest text of x rounded to hundredths: "2.7", "-5.22", "0". */
export function hundredthsText(x: number): string {
  return String(hundredths(x));
}
