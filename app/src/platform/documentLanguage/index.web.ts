import type { DocumentLanguage } from './types';

export const documentLanguage = {
  set(languageCode) {
    document.documentElement.lang = languageCode;
  },
} satisfies DocumentLanguage;
