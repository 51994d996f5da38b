import type { DocumentLanguage } from './types';

// Android reads each text in the app's locale already; there is no document to label.
export const documentLanguage = {
  set(_languageCode: string) {},
} satisfies DocumentLanguage;
