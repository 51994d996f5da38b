import type { IStompSocket } from '@stomp/stompjs';

const NUL = '\0';

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Where `bytes` UTF-8 bytes from `from` end in `text`; undefined while the text is shorter. */
function indexAfterBytes(text: string, from: number, bytes: number): number | undefined {
  let index = from;
  for (let counted = 0; counted < bytes;) {
    const codePoint = text.codePointAt(index);
    if (codePoint === undefined) return undefined;
    counted += utf8Length(codePoint);
    index += codePoint > 0xffff ? 2 : 1;
  }
  return index;
}

/**
 * Puts back the NUL that ends each incoming STOMP frame where the WebSocket drops it, and joins
 * frames that the broker split over several messages. A frame ends where its content-length says;
 * without one, at its NUL, or else at the end of the message that brought it.
 */
export class ChoppedNulFrames {
  private pending = '';

  /** The text to parse for one more incoming message: whole frames only, each ending in NUL. */
  push(message: string): string {
    this.pending += message;
    let out = '';
    for (;;) {
      const start = this.pending.search(/[^\r\n\0]/);
      // Line ends between frames are heart-beats; a NUL there ends a frame already passed on.
      out += this.pending.slice(0, start === -1 ? undefined : start).replaceAll(NUL, '');
      if (start === -1) {
        this.pending = '';
        return out;
      }
      this.pending = this.pending.slice(start);
      const end = this.frameEnd();
      if (end === undefined) return out;
      out += this.pending.slice(0, end) + NUL;
      this.pending = this.pending.slice(end);
    }
  }

  private frameEnd(): number | undefined {
    const blankLine = /\r?\n\r?\n/.exec(this.pending);
    if (blankLine === null) return undefined;
    const bodyStart = blankLine.index + blankLine[0].length;
    const length = /(?:^|\n)content-length:(\d+)\r?(?:\n|$)/.exec(this.pending.slice(0, blankLine.index));
    if (length) return indexAfterBytes(this.pending, bodyStart, Number(length[1]));
    const nul = this.pending.indexOf(NUL, bodyStart);
    return nul === -1 ? this.pending.length : nul;
  }
}

/** The socket as the STOMP client sees it, with each incoming text message passed through the joiner. */
export function restoringChoppedNul(socket: WebSocket): IStompSocket {
  const frames = new ChoppedNulFrames();
  let onMessage: IStompSocket['onmessage'] = null;
  Object.defineProperty(socket, 'onmessage', {
    configurable: true,
    get: () => onMessage,
    set: (handler: IStompSocket['onmessage']) => (onMessage = handler),
  });
  socket.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    onMessage?.({ data: typeof data === 'string' ? frames.push(data) : data });
  });
  return socket as unknown as IStompSocket;
}
