import type { ReactNode } from 'react';

import { OrviaIconButton } from '@/components/OrviaIconButton';
import { TitleBar } from '@/components/TitleBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { useColors } from '@/theme/ThemeProvider';

import { IncidentIcon, type IncidentIconName } from './IncidentIcon';

/**
 * The slate title bar of the incident screens, with white title and actions. Drawn from plain
 * views: the incident home shows it first thing after the sign-in.
 */
export function IncidentAppBar(props: {
  title?: string;
  titleNode?: ReactNode;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const { title, titleNode, onBack, children } = props;
  const t = useTexts();
  return (
    <TitleBar
      leading={onBack && <AppBarAction icon="back" label={t.backLabel} onPress={onBack} />}
      title={title}
      titleNode={titleNode}
      actions={children}
    />
  );
}

/** A white icon action of the title bar. */
export function AppBarAction(props: { icon: IncidentIconName; label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <OrviaIconButton label={props.label} onPress={props.onPress}>
      <IncidentIcon name={props.icon} size={24} color={colors.white} />
    </OrviaIconButton>
  );
}
