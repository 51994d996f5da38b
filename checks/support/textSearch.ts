/**
 * Whether a text appears in a bundle, in any form a bundler keeps strings in: UTF-8 (minified
 * JavaScript, ASCII strings of Hermes bytecode), UTF-16LE (Hermes strings with non-ASCII
 * characters) or JavaScript escapes (\xf3, \u00f3) of the non-ASCII characters.
 */
export function containsText(bundle: Buffer, text: string): boolean {
  const escaped = (long: boolean) =>
    [...text]
      .map((char) => {
        const code = char.codePointAt(0) as number;
        if (code < 0x80) return char;
        const hex = code.toString(16);
        return code < 0x100 && !long ? `\\x${hex.padStart(2, '0')}` : `\\u${hex.padStart(4, '0')}`;
      })
      .join('');
  const forms = new Set([text, escaped(false), escaped(true)]);
  return (
    [...forms].some((form) => bundle.includes(Buffer.from(form, 'utf8'))) ||
    bundle.includes(Buffer.from(text, 'utf16le'))
  );
}
