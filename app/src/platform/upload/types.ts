import type { LocalFile } from '@/models/LocalFile';

export interface UploadLimits {
  /** The upload is abandoned after this long without progress. */
  idleTimeoutMs: number;
}

/**
 * POSTs a file as the single multipart part "archivo" with type application/octet-stream and the
 * given file name, streaming it from its place; resolves with the HTTP status. Rejects when the
 * upload cannot be made or stops making progress for longer than the limit.
 */
export type UploadFile = (
  url: string,
  file: LocalFile,
  fileName: string,
  headers: Record<string, string>,
  limits: UploadLimits,
) => Promise<number>;
