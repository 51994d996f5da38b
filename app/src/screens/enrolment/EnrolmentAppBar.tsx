/*
 * Wraps the shared title bar for enrolment, adding a labelled back button when the caller passes
 * `onBack`. Without it the leading slot stays empty, so a step that must not be left simply omits
 * the handler.
 */
import type { ReactNode } from 'react';

import { OrviaIconButton } from '@/components/OrviaIconButton';
import { SvgXml } from '@/components/svg/SvgXml';
import { TitleBar } from '@/components/TitleBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { useColors } from '@/theme/ThemeProvider';

/**
 * The color is written into the SVG text itself, so it must be a value that is valid as a `fill`
 * attribute.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <SvgXml
      xml={`<svg viewBox="0 0 24 24"><path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="${color}"/></svg>`}
      width={24}
      height={24}
    />
  );
}

/** The enrolment screens' bar: the title in white, an optional back arrow and actions on the right. */
export function EnrolmentAppBar(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const colors = useColors();
  const { title, onBack, actions } = props;
  const t = useTexts();
  return (
    <TitleBar
      leading={
        onBack && (
          <OrviaIconButton label={t.backLabel} testID="BackButton" onPress={onBack}>
            <BackArrow color={colors.white} />
          </OrviaIconButton>
        )
      }
      title={title}
      actions={actions}
    />
  );
}
