import { File } from 'expo-file-system';

import { startActivity } from '../androidIntent';

import type { OpenFile } from './types';

// Another app may only read our file through a content address with read permission granted.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const openFile: OpenFile = async (file) => {
  const data = new File(file.path).contentUri;
  await startActivity('android.intent.action.VIEW', { data, flags: FLAG_GRANT_READ_URI_PERMISSION });
};
