import type { LocalFile } from '@/models/LocalFile';

/**
 * Where the outbox keeps the evidence files of the reports it holds, so that they outlive the
 * picker's temporary copy and a restart of the app. Files are copied by the platform, never read
 * into script memory.
 */
export interface OutboxFiles {
  /** Keeps a copy of the file under the key; answers the reference to the kept copy. */
  keep(file: LocalFile, key: string): Promise<LocalFile>;
  /** The kept file ready to send, or null when it is gone. */
  open(kept: LocalFile, key: string): Promise<LocalFile | null>;
  /** Forgets every file kept under keys that start with the prefix. */
  discard(prefix: string): Promise<void>;
}
