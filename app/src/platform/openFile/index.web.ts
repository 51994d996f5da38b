import type { OpenFile } from './types';

// The browser shows or downloads the file in a new tab, as it does with any document.
export const openFile: OpenFile = async (file) => {
  if (!file.blob) throw new Error(`No content for ${file.path}`);
  const url = URL.createObjectURL(file.blob);
  const opened = window.open(url, '_blank');
  if (!opened) {
    URL.revokeObjectURL(url);
    throw new Error('The browser refused to open a new tab');
  }
};
