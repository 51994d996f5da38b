import type { LocalFile } from '@/models/LocalFile';

/**
 * POSTs a file as the single multipart part "archivo" with type application/octet-stream and the
 * given file name, streaming it from its place; resolves with the HTTP status.
 */
export type UploadFile = (
  url: string,
  file: LocalFile,
  fileName: string,
  headers: Record<string, string>,
) => Promise<number>;
