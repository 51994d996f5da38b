/**
 * The platform's reference to a picked file: the native file URI (file:///...) or, on the web,
 * the file's name. Only the web holds the content, in `blob`.
 */
export interface LocalFile {
  path: string;
  blob?: Blob;
}
