import type { UploadFile } from './types';

// The browser reports no progress of a fetch upload, so the limit grows with the file: the idle
// time plus the time the file takes at a slow mobile rate.
const SLOWEST_BYTES_PER_MS = 8;

// A Blob in a FormData is streamed by the browser; slicing it only relabels its type.
export const uploadFile: UploadFile = async (url, file, fileName, headers, limits) => {
  if (!file.blob) throw new Error(`No content for ${fileName}`);
  const form = new FormData();
  form.append('archivo', file.blob.slice(0, file.blob.size, 'application/octet-stream'), fileName);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.idleTimeoutMs + file.blob.size / SLOWEST_BYTES_PER_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body: form, signal: abort.signal });
    await response.body?.cancel();
    return response.status;
  } finally {
    clearTimeout(timer);
  }
};
