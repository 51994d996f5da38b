/**
 * How the upload of a file ended: the backend took it, refused it (any status but 200, as 413
 * for a file over its limit), was not reached or stopped answering, or the file could not be read.
 */
export type UploadOutcome = 'sent' | 'refused' | 'noConnection' | 'unreadable';

export const outcomeOfStatus = (status: number): UploadOutcome => (status === 200 ? 'sent' : 'refused');
