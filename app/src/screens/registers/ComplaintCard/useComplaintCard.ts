import { useMemo } from 'react';

import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import { complaintDateText } from '@/util/dates';
import { translateComplaint } from '@/util/translateComplaint';

import { showsAlike } from '../showsAlike';
import { translateState } from '../translateState';
import type { ComplaintCardProps } from './types';

/** What an incident card shows, both faces alike, and the way to its attachments. */
export function useComplaintCard({ complaint, onComplaintAttached }: ComplaintCardProps) {
  const t = useTexts();
  const { languageCode } = useLocale();
  const id = complaint.id ?? 0;
  const date = useMemo(() => complaintDateText(complaint.fechaDenuncia), [complaint.fechaDenuncia]);
  return {
    title: `${id} - ${translateComplaint(complaint.tipoDenuncia.descripcion ?? '', languageCode)}`,
    state: translateState(complaint.estado, t),
    date,
    description: complaint.descripcion,
    attachments: complaint.tieneEvidencias ? t.historySeeAttachments : undefined,
    open: () => onComplaintAttached(id),
  };
}

/**
 * A reload of the list hands over new records with the same content: a card redraws only when
 * what it shows changed.
 */
export const showsSameCard = (before: ComplaintCardProps, after: ComplaintCardProps) =>
  before.onComplaintAttached === after.onComplaintAttached && showsAlike(before.complaint, after.complaint);
