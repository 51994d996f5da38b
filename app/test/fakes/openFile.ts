import type { LocalFile } from '@/models/LocalFile';
import type { OpenFile } from '@/platform/openFile/types';

/** The system file opener that tests steer: it records what it opened, or refuses. */
export const fakeOpenFile = {
  opened: [] as LocalFile[],
  refuse: false,
  service: (async (file) => {
    if (fakeOpenFile.refuse) throw new Error('No application can open this file');
    fakeOpenFile.opened.push(file);
  }) satisfies OpenFile,
  reset() {
    fakeOpenFile.opened = [];
    fakeOpenFile.refuse = false;
  },
};
