// STOMP 1.0-1.2 frames: a strict incremental parser and a serializer.
// A frame: COMMAND EOL, header lines "name:value" EOL, an empty line, the body, NUL.
// EOL is LF or CR LF. EOLs between frames are heart-beats.

export interface Frame {
  command: string;
  headers: Map<string, string>;
  body: Buffer;
}

export class StompProtocolError extends Error {}

const clientCommands = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

export interface ParserLimits {
  maxFrameBytes: number;
  maxHeaders: number;
}

/** Header value escapes of STOMP 1.1 (\\, \n, \c) and 1.2 (also \r). */
export function unescapeHeader(text: string, v12: boolean): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== '\\') {
      out += c;
      continue;
    }
    const n = text[++i];
    if (n === '\\') out += '\\';
    else if (n === 'n') out += '\n';
    else if (n === 'c') out += ':';
    else if (n === 'r' && v12) out += '\r';
    else throw new StompProtocolError(`undefined escape sequence in header: \\${n ?? ''}`);
  }
  return out;
}

export function escapeHeader(text: string, v12: boolean): string {
  let out = text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/:/g, '\\c');
  if (v12) out = out.replace(/\r/g, '\\r');
  return out;
}

export class FrameParser {
  private buf: Buffer = Buffer.alloc(0);
  private readonly limits: ParserLimits;
  /** Set once the version is negotiated: 0 = none (1.0), 1 = 1.1 escapes, 2 = 1.2 escapes. */
  escapes: 0 | 1 | 2 = 0;

  constructor(limits: ParserLimits) {
    this.limits = limits;
  }

  /** Heart-beat EOLs seen between frames so far. */
  heartbeats = 0;

  /** Adds received bytes; their frames are then taken one at a time with next(). */
  push(chunk: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
  }

  /**
   * The next complete frame, or null until more bytes arrive. Frames are read only as they are
   * asked for, so a connection refused after its first frames costs nothing for the rest.
   * Throws StompProtocolError.
   */
  next(): Frame | null {
    let p = 0;
    while (p < this.buf.length && (this.buf[p] === LF || (this.buf[p] === CR && this.buf[p + 1] === LF))) {
      p += this.buf[p] === CR ? 2 : 1;
      this.heartbeats++;
    }
    if (p) this.buf = this.buf.subarray(p);
    if (this.buf.length === 0 || (this.buf.length === 1 && this.buf[0] === CR)) return null;
    const frame = this.parseOne();
    if (!frame && this.buf.length > this.limits.maxFrameBytes)
      throw new StompProtocolError('frame too large');
    return frame;
  }

  private readLine(from: number): { line: string; next: number } | null {
    const lf = this.buf.indexOf(LF, from);
    if (lf < 0) return null;
    const end = lf > from && this.buf[lf - 1] === CR ? lf - 1 : lf;
    return { line: this.buf.toString('utf8', from, end), next: lf + 1 };
  }

  private parseOne(): Frame | null {
    const first = this.readLine(0);
    if (!first) return null;
    const command = first.line;
    if (!clientCommands.has(command))
      throw new StompProtocolError(`unknown command: ${command.slice(0, 32)}`);
    const headers = new Map<string, string>();
    const rawValues = command === 'CONNECT' || command === 'STOMP' || this.escapes === 0;
    let pos = first.next;
    let count = 0;
    for (;;) {
      const l = this.readLine(pos);
      if (!l) return null;
      pos = l.next;
      if (l.line === '') break;
      if (++count > this.limits.maxHeaders) throw new StompProtocolError('too many headers');
      const colon = l.line.indexOf(':');
      if (colon <= 0) throw new StompProtocolError(`malformed header line: ${l.line.slice(0, 32)}`);
      const name = rawValues
        ? l.line.slice(0, colon)
        : unescapeHeader(l.line.slice(0, colon), this.escapes === 2);
      const value = rawValues
        ? l.line.slice(colon + 1)
        : unescapeHeader(l.line.slice(colon + 1), this.escapes === 2);
      if (!headers.has(name)) headers.set(name, value);
    }
    let body: Buffer;
    const cl = headers.get('content-length');
    if (cl !== undefined) {
      if (!/^\d{1,9}$/.test(cl.trim())) throw new StompProtocolError('malformed content-length');
      const len = Number(cl.trim());
      if (pos + len > this.limits.maxFrameBytes) throw new StompProtocolError('frame too large');
      if (this.buf.length < pos + len + 1) return null;
      if (this.buf[pos + len] !== NUL) throw new StompProtocolError('frame body not terminated by NUL');
      body = Buffer.from(this.buf.subarray(pos, pos + len));
      pos += len + 1;
    } else {
      const nul = this.buf.indexOf(NUL, pos);
      if (nul < 0) return null;
      body = Buffer.from(this.buf.subarray(pos, nul));
      pos = nul + 1;
    }
    // A frame that arrived whole in one message never went over the limit while it was incomplete.
    if (pos > this.limits.maxFrameBytes) throw new StompProtocolError('frame too large');
    this.buf = this.buf.subarray(pos);
    return { command, headers, body };
  }
}

/** Serialises a server frame. Header values are escaped for 1.1 and 1.2, except in CONNECTED. */
export function serialize(command: string, headers: [string, string][], body = '', version = '1.2'): string {
  const escapes = version !== '1.0' && command !== 'CONNECTED';
  const v12 = version === '1.2';
  let out = command + '\n';
  for (const [k, v] of headers) {
    out += (escapes ? escapeHeader(k, v12) : k) + ':' + (escapes ? escapeHeader(v, v12) : v) + '\n';
  }
  if (body !== '') out += `content-length:${Buffer.byteLength(body)}\n`;
  return out + '\n' + body + '\0';
}
