import { telUri } from '@/platform/dial/telUri';

const REPLACEMENT = '%EF%BF%BD';

function encode(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return REPLACEMENT;
  }
}

/** An "sms" URI (RFC 5724): the number written as in a "tel" URI, the text as its body. */
export function smsUri(number: string, body: string): string {
  return 'sms:' + telUri(number).slice('tel:'.length) + '?body=' + Array.from(body, encode).join('');
}
