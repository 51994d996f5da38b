import type { KeyboardEvent } from 'react';

import { controlClasses } from '@/components/controlStyles.web';
import { OrviaSwitch } from '@/components/OrviaSwitch';
import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/AppLocalizations';
import { urlOpener } from '@/platform/openUrl';
import { useColors } from '@/theme/ThemeProvider';

import type { TermsSwitchProps } from './TermsSwitch';

/** The terms switch on the web, drawn with plain elements; its title links to the terms page. */
export function TermsSwitch({ accepted, onToggle }: TermsSwitchProps) {
  const colors = useColors();
  const classes = controlClasses(colors);
  const t = useTexts();
  const open = () => void urlOpener.openUrl(settings().termsUrl);
  // A link opens with the Enter key, as a browser's own links do.
  const openByKey = (event: KeyboardEvent) => event.key === 'Enter' && open();
  return (
    <div className={classes.switchRow}>
      <div dir="auto" className={classes.switchTitle}>
        {t.signUpTermsLead}
        <span role="link" tabIndex={0} className={classes.link} onClick={open} onKeyDown={openByKey}>
          {t.signUpTermsLink}
        </span>
      </div>
      <OrviaSwitch
        value={accepted}
        onValueChange={onToggle}
        color={colors.accent}
        accessibilityLabel={t.signUpTermsLead + t.signUpTermsLink}
        testID="TermsSwitch"
      />
    </div>
  );
}
