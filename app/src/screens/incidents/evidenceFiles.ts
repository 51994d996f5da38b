import { Attach } from '@/models/Attach';
import type { LocalFile } from '@/models/LocalFile';

/** The document extensions the picker offers, in the order it is given them. */
export const DOCUMENT_EXTENSIONS = ['docsx', 'pdf', 'doc', 'xsls', 'xlsx', 'docx'] as const;

/** A chosen document as an attachment: named by its last path segment, split at its last dot. */
export function documentAttach(file: LocalFile): Attach {
  const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const name = dot < 0 ? fileName : fileName.slice(0, dot);
  const extension = dot < 0 ? '' : fileName.slice(dot);
  return new Attach({ type: 'FILES', file, name, extension });
}
