import type { common as es } from '../es/common';
import type { TextsOf } from '../TextsOf';

export const common = {
  message: 'Message',
  languagePickerLabel: 'Language',
  noConnection: 'No connection to the center. Check your connection and try again.',
  sessionEnded: 'Your session has ended. Sign in again with your cellphone number.',
  backLabel: 'Back',
} satisfies TextsOf<typeof es>;
