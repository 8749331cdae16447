/** A hex colour of three or six digits (with or without "#") as rgba text with the given alpha. */
export function withAlpha(hex: string, alpha: number): string {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}
