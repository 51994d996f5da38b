import type { LocalFile } from '@/models/LocalFile';

/** Whether a picked file can still be read from where the app found it. */
export type FileExists = (file: LocalFile) => Promise<boolean>;
