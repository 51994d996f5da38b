import { File, UploadTask, UploadType } from 'expo-file-system';

import type { UploadFile } from './types';

// The native upload task reads the file from disk as it sends it and names the part after the
// file's last path segment, which is the name the backend expects. Each progress report restarts
// the idle limit.
export const uploadFile: UploadFile = async (url, file, _fileName, headers, limits) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      task.cancel();
    }, limits.idleTimeoutMs);
  };
  const task = new UploadTask(new File(file.path), url, {
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'archivo',
    mimeType: 'application/octet-stream',
    headers,
    onProgress: watch,
  });
  watch();
  try {
    return (await task.uploadAsync()).status;
  } catch (error) {
    if (stalled) throw new Error(`The upload of ${file.path} made no progress`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};
