import type { LocalFile } from '@/models/LocalFile';
import type { Media, VideoSource } from '@/platform/media/types';

type Answer<T> = T | Error;

let nextPhoto: Answer<LocalFile | null> = null;
let nextVideo: Answer<LocalFile | null> = null;
let nextDocuments: Answer<LocalFile[] | null> = null;
let still: (source: VideoSource) => Promise<string | null> = async () => null;

const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/** Camera, document picker and video stills that tests steer; the calls made are recorded. */
export const fakeMedia = {
  service: {
    takePhoto: () => answer(nextPhoto),
    recordVideo: () => answer(nextVideo),
    pickDocuments: (extensions) => {
      fakeMedia.documentRequests.push([...extensions]);
      return answer(nextDocuments);
    },
    videoStill: (source) => still(source),
    imageUri: (file) => file.path,
  } satisfies Media,
  documentRequests: [] as string[][],
  /** What the camera hands back next; null is a cancelled capture. */
  photo(file: Answer<LocalFile | null>) {
    nextPhoto = file;
  },
  video(file: Answer<LocalFile | null>) {
    nextVideo = file;
  },
  documents(files: Answer<LocalFile[] | null>) {
    nextDocuments = files;
  },
  stills(make: (source: VideoSource) => Promise<string | null>) {
    still = make;
  },
  reset() {
    nextPhoto = null;
    nextVideo = null;
    nextDocuments = null;
    still = async () => null;
    fakeMedia.documentRequests = [];
  },
};
