import type { common as es } from '../es/common';
import type { TextsOf } from '../TextsOf';

export const common = {
  message: 'Message',
  languagePickerLabel: 'Language',
  backLabel: 'Back',
} satisfies TextsOf<typeof es>;
