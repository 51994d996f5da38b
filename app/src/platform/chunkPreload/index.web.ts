import { madeHere } from '../secureStore/index.web';
import type { ChunkPreload } from './types';

// The export names the signed-in screens' chunk in the page (scripts/signedInChunkHint.mjs): its
// name changes with its contents, and the page's policy runs no script written into it.
export const SIGNED_IN_CHUNK = 'orvia-signed-in-chunk';

export const chunkPreload = {
  signedInScreens() {
    const chunk = document.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_IN_CHUNK}"]`)?.content;
    if (!chunk || !madeHere()) return;
    // Fetched now, run when the screens are asked for: a script element with the same address
    // takes the fetched file.
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunk;
    document.head.appendChild(link);
  },
} satisfies ChunkPreload;
