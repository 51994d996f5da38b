// The uploaded files the database knows: evidence and register photos.
import type { Db } from '../db.ts';

/** Every file a row names; the rest of the folder is left over from a crash. */
export function storedFileNames(db: Db): Set<string> {
  const rows = db.all<{ name: string }>(
    'SELECT file_name AS name FROM evidences UNION SELECT photo_file FROM registers WHERE photo_file IS NOT NULL',
  );
  return new Set(rows.map((r) => r.name));
}
