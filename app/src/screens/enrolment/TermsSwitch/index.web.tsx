import type { KeyboardEvent } from 'react';

import { switchClasses } from '@/components/controlStyles.web';
import { OrviaSwitch } from '@/components/OrviaSwitch';
import type { Twin } from '@/components/twin';
import { useColors } from '@/theme/ThemeProvider';

import type { TermsSwitchExports, TermsSwitchProps } from './types';
import { useTermsSwitch } from './useTermsSwitch';

/** The terms switch on the web, drawn with plain elements; its title links to the terms page. */
export function TermsSwitch(props: TermsSwitchProps) {
  const classes = switchClasses(useColors());
  const terms = useTermsSwitch(props);
  // A link opens with the Enter key, as a browser's own links do.
  const openByKey = (event: KeyboardEvent) => event.key === 'Enter' && terms.openTerms();
  return (
    <div className={classes.switchRow}>
      <div dir="auto" className={classes.switchTitle}>
        {terms.lead}
        <span
          role="link"
          tabIndex={0}
          className={classes.link}
          onClick={terms.openTerms}
          onKeyDown={openByKey}
        >
          {terms.link}
        </span>
      </div>
      <OrviaSwitch {...terms.switch} />
    </div>
  );
}

({ TermsSwitch }) satisfies Twin<TermsSwitchExports, typeof import('./index.web')>;
