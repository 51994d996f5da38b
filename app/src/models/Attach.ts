import type { LocalFile } from './LocalFile';

/** An evidence file of a report or a register; two attachments are the same only if they are one object. */
export class Attach {
  type: string;
  file?: LocalFile;
  url?: string;
  name?: string;
  extension?: string;

  constructor(init: { type: string; file?: LocalFile; url?: string; name?: string; extension?: string }) {
    this.type = init.type;
    this.file = init.file;
    this.url = init.url;
    this.name = init.name;
    this.extension = init.extension;
  }
}
