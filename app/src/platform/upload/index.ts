import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy';

import type { UploadFile } from './types';

// The native upload task reads the file from disk as it sends it and names the part after the
// file's last path segment, which is the name the backend expects.
export const uploadFile: UploadFile = async (url, file, _fileName, headers) => {
  const result = await uploadAsync(url, file.path, {
    httpMethod: 'POST',
    uploadType: FileSystemUploadType.MULTIPART,
    fieldName: 'archivo',
    mimeType: 'application/octet-stream',
    headers,
  });
  return result.status;
};
