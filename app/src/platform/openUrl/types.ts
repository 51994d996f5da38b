export interface UrlOpener {
  /** Opens a web address in the system's browser; an address that cannot be opened is dropped. */
  openUrl(url: string): Promise<void>;
}
