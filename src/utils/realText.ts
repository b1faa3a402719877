// How a computed real number is written for the user: the shortest text that reads back as
// the same value, a whole value keeping one zero after the point (6 → "6.0").

/** The text of a real number; -0 keeps its sign, huge and tiny values keep their exponent. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
