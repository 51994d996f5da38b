// Uploaded files: stored under generated names (never the client's), in a folder beside the data file,
// or in a temporary folder for an in-memory database.
import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, basename, extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export class FileStore {
  readonly dir: string;
  private readonly temporary: boolean;

  constructor(dataPath: string) {
    if (dataPath === ':memory:') {
      this.dir = mkdtempSync(join(tmpdir(), 'orvia-files-'));
      this.temporary = true;
    } else {
      const base = basename(dataPath, extname(dataPath));
      this.dir = join(dirname(dataPath), `${base}-files`);
      mkdirSync(this.dir, { recursive: true });
      this.temporary = false;
    }
  }

  /** The extension kept from the client's name: a dot and 1-8 letters or digits, lower-cased; else none. */
  static extension(originalName: string): string {
    const ext = extname(originalName).toLowerCase();
    return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
  }

  newName(originalName: string): string {
    return randomBytes(16).toString('hex') + FileStore.extension(originalName);
  }

  path(name: string): string {
    return join(this.dir, name);
  }

  static validName(name: string): boolean {
    return /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/.test(name);
  }

  /** Streams an upload to disk; removes the partial file when the stream fails (e.g. over the size limit). */
  async saveStream(stream: Readable, originalName: string): Promise<{ name: string; size: number }> {
    const name = this.newName(originalName);
    const target = this.path(name);
    let size = 0;
    stream.on('data', (c: Buffer) => (size += c.length));
    try {
      await pipeline(stream, createWriteStream(target, { flags: 'wx' }));
      if ((stream as Readable & { truncated?: boolean }).truncated)
        throw Object.assign(new Error('too large'), { code: 'FST_REQ_FILE_TOO_LARGE', statusCode: 413 });
    } catch (err) {
      this.remove(name);
      throw err;
    }
    return { name, size };
  }

  saveBuffer(data: Buffer, originalName: string): { name: string; size: number } {
    const name = this.newName(originalName);
    writeFileSync(this.path(name), data, { flag: 'wx' });
    return { name, size: data.length };
  }

  /**
   * Removes the stored files that no row names: an upload whose row never came (a crash between the two)
   * or a partial one. Run at start, before any upload. Returns how many went.
   */
  removeOrphans(kept: Set<string>): number {
    let n = 0;
    for (const name of readdirSync(this.dir)) {
      if (kept.has(name) || !FileStore.validName(name)) continue;
      this.remove(name);
      n++;
    }
    return n;
  }

  remove(name: string): void {
    try {
      unlinkSync(this.path(name));
    } catch {
      /* already gone */
    }
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
