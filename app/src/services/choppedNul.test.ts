import { ChoppedNulFrames } from './choppedNul';

const message = (body: string, length?: number) =>
  `MESSAGE\nsubscription:0\n${length === undefined ? '' : `content-length:${length}\n`}\n${body}`;
const accented = message('{"c":"ñandú"}', 15);
const first = message('{"latitud":-0.18,"longitud":-78.48}');
const second = message('{"latitud":-0.19,"longitud":-78.49}');
const cut = first.length - 12;
/** No message came for a while: what waits is taken as whole. */
const QUIET = Symbol('quiet');

describe('ChoppedNulFrames', () => {
  it.each<[string, (string | typeof QUIET)[], string[]]>([
    [
      'a frame without its NUL, once no message follows',
      [message('{"a":1}'), QUIET],
      ['', message('{"a":1}') + '\0'],
    ],
    [
      'a frame without its NUL, once the next frame starts',
      [first, second, QUIET],
      ['', first + '\0', second + '\0'],
    ],
    [
      'a frame without content-length split in its body, its NUL cut, and the next frame',
      [first.slice(0, cut), first.slice(cut), second, QUIET],
      ['', '', first + '\0', second + '\0'],
    ],
    [
      'a frame without content-length split in its body, with its NUL, and the next frame',
      [first.slice(0, cut), first.slice(cut) + '\0', second + '\0'],
      ['', first + '\0', second + '\0'],
    ],
    [
      'a frame split in its headers and twice in its body',
      [first.slice(0, 10), first.slice(10, cut), first.slice(cut), QUIET],
      ['', '', '', first + '\0'],
    ],
    ['a heart-beat after a frame without its NUL', [first, '\n'], ['', first + '\0\n']],
    ['heart-beats between frames', ['\n', '\r\n'], ['\n', '\r\n']],
    [
      'a frame whose content-length counts bytes, split and then whole',
      [accented.slice(0, -4), accented.slice(-4), accented],
      ['', accented + '\0', accented + '\0'],
    ],
    [
      'two whole frames in one message',
      [`${message('1', 1)}\0\n${message('2')}\0`],
      [`${message('1', 1)}\0\n${message('2')}\0`],
    ],
    [
      'a NUL that comes with the next message',
      [message(''), '\0' + message('x', 1)],
      ['', message('') + '\0' + message('x', 1) + '\0'],
    ],
    [
      'headers not yet complete',
      ['MESSAGE\nsubscr', 'iption:0\n\n', QUIET],
      ['', '', 'MESSAGE\nsubscription:0\n\n\0'],
    ],
    [
      'frames with CRLF line ends',
      ['CONNECTED\r\nversion:1.2\r\n\r\n', 'RECEIPT\r\nreceipt-id:1\r\n\r\n', QUIET],
      ['', 'CONNECTED\r\nversion:1.2\r\n\r\n\0', 'RECEIPT\r\nreceipt-id:1\r\n\r\n\0'],
    ],
    [
      'the rest of a frame that came after the frame was taken as whole, then the next frame',
      [first.slice(0, cut), QUIET, first.slice(cut), second, QUIET],
      ['', first.slice(0, cut) + '\0', '', '', second + '\0'],
    ],
    [
      'such a rest with its NUL and the next frame in one message',
      [first.slice(0, cut), QUIET, `${first.slice(cut)}\0${second}\0`],
      ['', first.slice(0, cut) + '\0', second + '\0'],
    ],
  ])('passes on %s', (_, messages, parsed) => {
    const frames = new ChoppedNulFrames();
    expect(messages.map((m) => (m === QUIET ? frames.flush() : frames.push(m)))).toEqual(parsed);
  });

  it('waits only while a frame may go on in the next message', () => {
    const frames = new ChoppedNulFrames();
    const waiting = [
      first.slice(0, 10),
      first.slice(10),
      '\n',
      accented.slice(0, -4),
      accented.slice(-4),
      second,
    ].map((m) => (frames.push(m), frames.waiting));
    expect(waiting).toEqual([false, true, false, false, false, true]);
  });
});
