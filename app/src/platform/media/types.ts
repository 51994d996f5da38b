import type { LocalFile } from '@/models/LocalFile';

/** Where a video is read from: a file on the device, or an address on the server. */
export type VideoSource = { file: LocalFile } | { url: string };

/** Camera, document choice and video stills. A cancelled capture or choice answers null. */
export interface Media {
  /** One picture from the camera: rear camera, full metadata, full size and quality. */
  takePhoto(): Promise<LocalFile | null>;
  /** One video from the camera: rear camera, no length limit. */
  recordVideo(): Promise<LocalFile | null>;
  /** Documents, several at once, of the given extensions (without dots); contents stay unread. */
  pickDocuments(extensions: readonly string[]): Promise<LocalFile[] | null>;
  /**
   * A JPEG still of the video's first frame at quality 25 of 100, full size, as an image address;
   * null when the video yields no image. Fails when the still cannot be made.
   */
  videoStill(source: VideoSource): Promise<string | null>;
  /** An address an image view can show a local picture from. */
  imageUri(file: LocalFile): string;
}
