import type { VideoSize } from '@/platform/videoPlayer/types';

/** Width over height of a video; a square until the video's size is known and sensible. */
export function videoAspectRatio(initialized: boolean, size: VideoSize): number {
  if (!initialized || size.width === 0 || size.height === 0) return 1;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The largest box of that ratio that fits into the space given. */
export function fittedBox(ratio: number, space: VideoSize): VideoSize {
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}
