import { memo, useMemo, type KeyboardEvent } from 'react';

import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import { useColors } from '@/theme/ThemeProvider';
import { complaintDateText } from '@/util/dates';
import { translateComplaint } from '@/util/translateComplaint';

import { cardClasses } from './cardStyles.web';
import { showsAlike } from './showsAlike';
import { translateState } from './translateState';

type CardProps = { complaint: Complaint; onComplaintAttached: (complaintId: number) => void };

/**
 * One of the citizen's incidents on the web, drawn with plain elements: type, state, report date,
 * description and its attachments link.
 */
function Card(props: CardProps) {
  const { complaint, onComplaintAttached } = props;
  const classes = cardClasses(useColors());
  const t = useTexts();
  const { languageCode } = useLocale();
  const id = complaint.id ?? 0;
  const date = useMemo(() => complaintDateText(complaint.fechaDenuncia), [complaint.fechaDenuncia]);
  const type = translateComplaint(complaint.tipoDenuncia.descripcion ?? '', languageCode);
  const open = () => onComplaintAttached(id);
  // A link opens with the Enter key, as a browser's own links do.
  const openByKey = (event: KeyboardEvent) => event.key === 'Enter' && open();
  return (
    <div className={classes.card} data-testid="complaint-card">
      <div dir="auto" className={classes.title}>{`${id} - ${type}`}</div>
      <div dir="auto" className={classes.state}>
        {translateState(complaint.estado, t)}
      </div>
      <div dir="auto" className={classes.date}>
        {date}
      </div>
      <div dir="auto" className={classes.description}>
        {complaint.descripcion}
      </div>
      {complaint.tieneEvidencias && (
        <div
          dir="auto"
          role="link"
          tabIndex={0}
          className={classes.link}
          onClick={open}
          onKeyDown={openByKey}
        >
          {t.historySeeAttachments}
        </div>
      )}
    </div>
  );
}

/**
 * A reload of the list hands over new records with the same content: a card redraws only when
 * what it shows changed.
 */
export const ComplaintCard = memo(
  Card,
  (before, after) =>
    before.onComplaintAttached === after.onComplaintAttached && showsAlike(before.complaint, after.complaint),
);
