export type PathParameter = string | number;

// Characters that would end or restructure a path segment. A "+" is not among them: phone
// numbers travel with their "+" as it is.
const STRUCTURAL = /[%/?#\\]/g;

/** A path parameter as a segment that can only ever stand for itself. */
export function pathSegment(value: PathParameter): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`"${text}" cannot be a path segment`);
  return text.replace(
    STRUCTURAL,
    (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
}

/**
 * Builds a path relative to the backend base address from a template and its parameters:
 * path`usuarios/v1/contacto/${id}`.
 */
export function path(strings: TemplateStringsArray, ...parameters: PathParameter[]): string {
  return strings.reduce(
    (out, piece, i) => out + piece + (i < parameters.length ? pathSegment(parameters[i]) : ''),
    '',
  );
}

/** A real number as the shortest text that reads back to it, keeping ".0" on whole values. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
