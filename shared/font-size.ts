// The role apps size a text by its length: one of three classes that their
// sheets define.

export type FontSizeClass = 'normal-font' | 'small-font' | 'mini-font';

/** The length of a text in characters, not UTF-16 units (0 for anything but text). */
export const lengthOf = (text: unknown): number => (typeof text === 'string' ? Array.from(text).length : 0);

/** `normal-font` up to `normalMax` characters, `small-font` up to `smallMax`, `mini-font` beyond. */
export function sizeByLength(text: unknown, normalMax: number, smallMax: number): FontSizeClass {
  const n = lengthOf(text);
  if (n <= normalMax) return 'normal-font';
  if (n <= smallMax) return 'small-font';
  return 'mini-font';
}
