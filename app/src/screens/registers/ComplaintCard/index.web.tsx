import { memo, type KeyboardEvent } from 'react';

import type { Twin } from '@/components/twin';
import { useColors } from '@/theme/ThemeProvider';

import { cardClasses } from '../cardStyles.web';
import type { ComplaintCardExports, ComplaintCardProps } from './types';
import { showsSameCard, useComplaintCard } from './useComplaintCard';

const line = (className: string, text: string) => (
  <div dir="auto" className={className}>
    {text}
  </div>
);

/** One of the citizen's incidents on the web, drawn with plain elements. */
function Card(props: ComplaintCardProps) {
  const classes = cardClasses(useColors());
  const card = useComplaintCard(props);
  // A link opens with the Enter key, as a browser's own links do.
  const openByKey = (event: KeyboardEvent) => event.key === 'Enter' && card.open();
  return (
    <div className={classes.card} data-testid="complaint-card">
      <div dir="auto" className={classes.title}>
        {card.title}
      </div>
      {line(classes.state, card.state)}
      {line(classes.date, card.date)}
      {line(classes.description, card.description)}
      {card.attachments !== undefined && (
        <div
          dir="auto"
          role="link"
          tabIndex={0}
          className={classes.link}
          onClick={card.open}
          onKeyDown={openByKey}
        >
          {card.attachments}
        </div>
      )}
    </div>
  );
}

export const ComplaintCard = memo(Card, showsSameCard);

({ ComplaintCard }) satisfies Twin<ComplaintCardExports, typeof import('./index.web')>;
