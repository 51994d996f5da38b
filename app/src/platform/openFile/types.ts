import type { LocalFile } from '@/models/LocalFile';

/** Hands a local file to the system's default application for it; fails when none can open it. */
export type OpenFile = (file: LocalFile) => Promise<void>;
