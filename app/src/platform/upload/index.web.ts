import type { UploadFile } from './types';

// A Blob in a FormData is streamed by the browser; slicing it only relabels its type.
export const uploadFile: UploadFile = async (url, file, fileName, headers) => {
  if (!file.blob) throw new Error(`No content for ${fileName}`);
  const form = new FormData();
  form.append('archivo', file.blob.slice(0, file.blob.size, 'application/octet-stream'), fileName);
  const response = await fetch(url, { method: 'POST', headers, body: form });
  await response.body?.cancel();
  return response.status;
};
