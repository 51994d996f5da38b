/**
 * Wire keys whose values are real numbers. The backend reads them as real numbers only when the
 * text has a fraction part, so a whole degree goes out as -33.0, not -33.
 */
const REAL_KEYS = new Set(['latitud', 'longitud']);

/** JSON text of a request body, with the real-number keys always written with a fraction part. */
export function toJsonText(value: unknown, key = ''): string {
  const plain = hasToJson(value) ? value.toJSON(key) : value;
  if (typeof plain === 'number' && REAL_KEYS.has(key) && Number.isInteger(plain)) return plain.toFixed(1);
  if (Array.isArray(plain))
    return `[${plain.map((item, index) => toJsonText(item, String(index))).join(',')}]`;
  if (typeof plain === 'object' && plain !== null) {
    const members = Object.entries(plain)
      .filter(([, member]) => member !== undefined && typeof member !== 'function')
      .map(([name, member]) => `${JSON.stringify(name)}:${toJsonText(member, name)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(plain) ?? 'null';
}

function hasToJson(value: unknown): value is { toJSON(key: string): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  );
}
