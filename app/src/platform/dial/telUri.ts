// What RFC 3986 lets a path hold as it is: unreserved, sub-delims, ":", "@" and "/".
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const REPLACEMENT = '%EF%BF%BD';

function encode(char: string): string {
  if (PATH_CHARACTER.test(char)) return char;
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return REPLACEMENT;
  }
}

/** A "tel" URI whose path is the number as received, with what a path may not hold percent-encoded. */
export function telUri(number: string): string {
  return 'tel:' + Array.from(number, encode).join('');
}
