/**
 * The application's debug log. Silent in production builds, and it masks anything that looks
 * like a bearer token or an SMS code so that neither reaches a log even in development.
 */
const SECRETS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',]+/gi, '$1***'],
  [/("?(?:access_token|token|code|authorization)"?\s*[:=]\s*"?)[^\s"',}]+/gi, '$1***'],
  [/(validar\/[^/\s]+\/)[^/\s]+/g, '$1***'],
  [/(fcm\/token\/)[^/\s]+/g, '$1***'],
];

export function redact(text: string): string {
  return SECRETS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function debugLog(...values: unknown[]): void {
  if (!__DEV__) return;
  console.log(redact(values.map(show).join(' ')));
}
