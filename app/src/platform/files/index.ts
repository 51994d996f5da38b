import { File } from 'expo-file-system';

import type { FileExists } from './types';

export const fileExists: FileExists = async (file) => {
  try {
    return new File(file.path).exists;
  } catch {
    // A path the file system cannot even address holds no file.
    return false;
  }
};
