// How record values are written on screen when a page shows them as received.

/**
 * The text form of a value: a missing value is the word "null", a number its shortest
 * decimal text (2500, 2500.5), a text itself; nested values as their JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** "1.5e-7" written out as "0.00000015"; other texts unchanged. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** An amount as the server takes it: the shortest decimal text, without an exponent (500, 12.5, 0.00000015). */
export function numText(value: number): string {
  return withoutExponent(String(value));
}

/** A coordinate as the server takes it: the shortest decimal text, a whole number keeping ".0" (3 → "3.0"). */
export function coordText(value: number): string {
  const text = numText(value);
  if (!Number.isFinite(value) || text.includes('.')) return text;
  return `${text}.0`;
}
