import type { ChunkPreload } from './types';

// The phone's bundle carries every screen.
export const chunkPreload = {
  signedInScreens() {},
} satisfies ChunkPreload;
