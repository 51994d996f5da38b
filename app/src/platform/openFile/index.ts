import { getContentUriAsync } from 'expo-file-system/legacy';

import { startActivity } from '../androidIntent';

import type { OpenFile } from './types';

// Another app may only read our file through a content address with read permission granted.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const openFile: OpenFile = async (file) => {
  const data = await getContentUriAsync(file.path);
  await startActivity('android.intent.action.VIEW', { data, flags: FLAG_GRANT_READ_URI_PERMISSION });
};
