import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/AppLocalizations';
import { urlOpener } from '@/platform/openUrl';
import { useColors } from '@/theme/ThemeProvider';

import type { TermsSwitchProps } from './types';

/** The terms switch's texts and its switch, both faces alike; the link opens the terms page. */
export function useTermsSwitch({ accepted, onToggle }: TermsSwitchProps) {
  const t = useTexts();
  const colors = useColors();
  return {
    lead: t.signUpTermsLead,
    link: t.signUpTermsLink,
    openTerms: () => void urlOpener.openUrl(settings().termsUrl),
    switch: {
      value: accepted,
      onValueChange: onToggle,
      color: colors.accent,
      accessibilityLabel: t.signUpTermsLead + t.signUpTermsLink,
      testID: 'TermsSwitch',
    },
  };
}
