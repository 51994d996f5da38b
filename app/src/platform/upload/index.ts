import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';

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
      void task.cancelAsync();
    }, limits.idleTimeoutMs);
  };
  const task = createUploadTask(
    url,
    file.path,
    {
      httpMethod: 'POST',
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: 'archivo',
      mimeType: 'application/octet-stream',
      headers,
    },
    watch,
  );
  watch();
  try {
    const result = await task.uploadAsync();
    if (stalled || !result) throw new Error(`The upload of ${file.path} made no progress`);
    return result.status;
  } finally {
    clearTimeout(timer);
  }
};
