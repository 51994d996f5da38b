import type { LocalFile } from '@/models/LocalFile';

/** Paths that tests have "deleted"; every other file exists. */
export const deletedFiles = new Set<string>();

export async function fileExists(file: LocalFile): Promise<boolean> {
  return !deletedFiles.has(file.path);
}
