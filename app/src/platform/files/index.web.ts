import type { FileExists } from './types';

// A browser keeps a picked file's content in memory for as long as the page holds it.
export const fileExists: FileExists = async (file) => file.blob !== undefined;
