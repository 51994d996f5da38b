import type { LocalFile } from '@/models/LocalFile';

import { hasExtension } from './documentTypes';
import type { Media } from './types';

/** Opens the browser's file chooser; resolves with the chosen files, or null when cancelled. */
function chooseFiles(
  accept: string,
  options: { capture?: boolean; multiple?: boolean },
): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const asLocalFile = (file: File): LocalFile => ({ path: file.name, blob: file });

const objectUrls = new WeakMap<Blob, string>();

function objectUrl(blob: Blob): string {
  let url = objectUrls.get(blob);
  if (url === undefined) {
    url = URL.createObjectURL(blob);
    objectUrls.set(blob, url);
  }
  return url;
}

function still(address: string, crossOrigin: boolean): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    if (crossOrigin) video.crossOrigin = 'anonymous';
    video.addEventListener('error', () => reject(new Error(`Cannot read the video ${address}`)));
    video.addEventListener('loadeddata', () => {
      const { videoWidth, videoHeight } = video;
      if (videoWidth === 0 || videoHeight === 0) {
        resolve(null);
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = videoWidth;
      canvas.height = videoHeight;
      const context = canvas.getContext('2d');
      if (!context) {
        resolve(null);
        return;
      }
      context.drawImage(video, 0, 0, videoWidth, videoHeight);
      resolve(canvas.toDataURL('image/jpeg', 0.25));
      video.removeAttribute('src');
      video.load();
    });
    video.src = address;
  });
}

async function single(accept: string): Promise<LocalFile | null> {
  const files = await chooseFiles(accept, { capture: true });
  return files ? asLocalFile(files[0]) : null;
}

export const media = {
  takePhoto: () => single('image/*'),
  recordVideo: () => single('video/*'),

  async pickDocuments(extensions) {
    const accept = extensions.map((ext) => '.' + ext).join(',');
    const files = await chooseFiles(accept, { multiple: true });
    if (!files) return null;
    return files.filter((file) => hasExtension(file.name, extensions)).map(asLocalFile);
  },

  videoStill(source) {
    if ('url' in source) return still(source.url, true);
    if (!source.file.blob) return Promise.reject(new Error(`No content for ${source.file.path}`));
    return still(objectUrl(source.file.blob), false);
  },

  imageUri: (file) => (file.blob ? objectUrl(file.blob) : file.path),
} satisfies Media;
