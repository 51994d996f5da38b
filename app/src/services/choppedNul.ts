import type { IStompSocket } from '@stomp/stompjs';

const NUL = '\0';
const SERVER_COMMANDS = ['CONNECTED', 'MESSAGE', 'RECEIPT', 'ERROR'];
// The first line of every frame a broker sends, after any heart-beats.
const FRAME_START = new RegExp(`^[\\r\\n]*(?:${SERVER_COMMANDS.join('|')})\\r?\\n`);
/**
 * How long a frame whose end is unknown waits for a message that continues it, before it is
 * taken as whole with its NUL cut; the parts of a split frame come one right after the other.
 */
const SPLIT_FRAME_WAIT_MS = 300;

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

/** Whether the text may still become a frame's command line as more of it comes. */
function mayStartFrame(text: string): boolean {
  const line = /^([^\n]*)(\n?)/.exec(text) as RegExpExecArray;
  const command = line[1].replace(/\r$/, '');
  if (line[2]) return SERVER_COMMANDS.includes(command);
  return SERVER_COMMANDS.some((known) => `${known}\r`.startsWith(line[1]));
}

/**
 * Puts back the NUL that ends each incoming STOMP frame where the WebSocket drops it, and joins
 * frames that the broker split over several messages. A frame ends where its content-length says,
 * or at its NUL. Without either, the message may have cut the frame or only its NUL: the frame
 * waits, and ends once a message starts another frame or is a heart-beat, or once no message
 * continues it (`flush`).
 */
export class ChoppedNulFrames {
  private pending = '';
  // The frame in `pending` has neither content-length nor NUL: its end is not known yet.
  private open = false;

  /** Whether a frame waits for a message that may continue it. */
  get waiting(): boolean {
    return this.open;
  }

  /** The text to parse for one more incoming message: whole frames only, each ending in NUL. */
  push(message: string): string {
    let out = this.open && (FRAME_START.test(message) || !/[^\r\n]/.test(message)) ? this.flush() : '';
    this.open = false;
    this.pending += message;
    for (;;) {
      const start = this.pending.search(/[^\r\n\0]/);
      // Line ends between frames are heart-beats; a NUL there ends a frame already passed on.
      out += this.pending.slice(0, start === -1 ? undefined : start).replaceAll(NUL, '');
      if (start === -1) {
        this.pending = '';
        return out;
      }
      this.pending = this.pending.slice(start);
      if (!mayStartFrame(this.pending)) {
        // The rest of a frame passed on before it came: up to its NUL, it belongs to no frame.
        const nul = this.pending.indexOf(NUL);
        this.pending = nul === -1 ? '' : this.pending.slice(nul);
        continue;
      }
      const end = this.frameEnd();
      if (end === undefined) return out;
      out += this.pending.slice(0, end) + NUL;
      this.pending = this.pending.slice(end);
    }
  }

  /** The waiting frame, taken as whole: no message came to continue it. */
  flush(): string {
    if (!this.open) return '';
    const frame = this.pending + NUL;
    this.pending = '';
    this.open = false;
    return frame;
  }

  private frameEnd(): number | undefined {
    const blankLine = /\r?\n\r?\n/.exec(this.pending);
    if (blankLine === null) return undefined;
    const bodyStart = blankLine.index + blankLine[0].length;
    const length = /(?:^|\n)content-length:(\d+)\r?(?:\n|$)/.exec(this.pending.slice(0, blankLine.index));
    if (length) return indexAfterBytes(this.pending, bodyStart, Number(length[1]));
    const nul = this.pending.indexOf(NUL, bodyStart);
    if (nul !== -1) return nul;
    this.open = true;
    return undefined;
  }
}

/** The socket as the STOMP client sees it, with each incoming text message passed through the joiner. */
export function restoringChoppedNul(socket: WebSocket): IStompSocket {
  const frames = new ChoppedNulFrames();
  let onMessage: IStompSocket['onmessage'] = null;
  let wait: ReturnType<typeof setTimeout> | undefined;
  Object.defineProperty(socket, 'onmessage', {
    configurable: true,
    get: () => onMessage,
    set: (handler: IStompSocket['onmessage']) => (onMessage = handler),
  });
  socket.addEventListener('message', (event: MessageEvent) => {
    clearTimeout(wait);
    const data: unknown = event.data;
    onMessage?.({ data: typeof data === 'string' ? frames.push(data) : data });
    if (frames.waiting) wait = setTimeout(() => onMessage?.({ data: frames.flush() }), SPLIT_FRAME_WAIT_MS);
  });
  socket.addEventListener('close', () => clearTimeout(wait));
  return socket as unknown as IStompSocket;
}
