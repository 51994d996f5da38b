import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxFiles } from './types';

// One folder per key keeps each file's own name, which is the name the backend is sent.
function folder(key: string): Directory {
  return new Directory(Paths.document, 'outbox', ...key.split('/'));
}

export const outboxFiles = {
  async keep(file, key) {
    const target = folder(key);
    target.create({ intermediates: true, idempotent: true });
    const source = new File(file.path);
    const copy = new File(target, source.name);
    await source.copy(copy, { overwrite: true });
    return { path: copy.uri };
  },
  async open(kept) {
    try {
      return new File(kept.path).exists ? { path: kept.path } : null;
    } catch {
      return null;
    }
  },
  async discard(prefix) {
    const target = folder(prefix);
    if (target.exists) target.delete();
  },
} satisfies OutboxFiles;
