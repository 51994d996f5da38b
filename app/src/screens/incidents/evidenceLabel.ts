import type { AppLocalizations } from '@/l10n/es';

/** What a tap on an evidence tile of the given type does, as screen readers announce it. */
export function viewLabel(t: AppLocalizations, type: string): string {
  if (type === 'VIDEO') return t.viewVideoLabel;
  if (type === 'FILES') return t.openDocumentLabel;
  return t.viewPhotoLabel;
}
