import type { LocalFile } from '@/models/LocalFile';
import type { OutboxFiles } from '@/platform/outboxFiles/types';

/** Kept copies by key; a test deletes one to stand for a file lost from the device. */
export const keptFiles = new Map<string, LocalFile>();

export const outboxFiles = {
  async keep(file, key) {
    const kept = { path: `outbox/${key}/${file.path.slice(file.path.lastIndexOf('/') + 1)}` };
    keptFiles.set(key, kept);
    return kept;
  },
  async open(_kept, key) {
    return keptFiles.get(key) ?? null;
  },
  async discard(prefix) {
    for (const key of [...keptFiles.keys()]) if (key.startsWith(prefix)) keptFiles.delete(key);
  },
} satisfies OutboxFiles;
