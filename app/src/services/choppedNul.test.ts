import { ChoppedNulFrames } from './choppedNul';

const message = (body: string, length?: number) =>
  `MESSAGE\nsubscription:0\n${length === undefined ? '' : `content-length:${length}\n`}\n${body}`;
const accented = message('{"c":"ñandú"}', 15);

describe('ChoppedNulFrames', () => {
  it.each([
    ['a frame without its NUL', [message('{"a":1}')], [message('{"a":1}') + '\0']],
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
      'a NUL that arrives after its frame was passed on',
      [message(''), '\0' + message('x', 1)],
      [message('') + '\0', message('x', 1) + '\0'],
    ],
    ['headers not yet complete', ['MESSAGE\nsubscr', 'iption:0\n\n'], ['', 'MESSAGE\nsubscription:0\n\n\0']],
  ])('passes on %s', (_, messages, parsed) => {
    const frames = new ChoppedNulFrames();
    expect(messages.map((m) => frames.push(m))).toEqual(parsed);
  });
});
