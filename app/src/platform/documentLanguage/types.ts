export interface DocumentLanguage {
  /** Tells assistive technology which language the visible texts are in. */
  set(languageCode: string): void;
}
