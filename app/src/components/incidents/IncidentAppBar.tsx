import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarTitle } from '@/components/AppBarTitle';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { IncidentIcon, type IncidentIconName } from './IncidentIcon';

/** The slate title bar of the incident screens, with white title and actions. */
export function IncidentAppBar(props: {
  title?: string;
  titleNode?: ReactNode;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const { title = '', titleNode, onBack, children } = props;
  const t = useTexts();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      {onBack && <AppBarAction icon="back" label={t.backLabel} onPress={onBack} />}
      {titleNode ?? <AppBarTitle title={title} />}
      {children}
    </Appbar.Header>
  );
}

type IconSource = (props: { size: number; color: string }) => ReactNode;
const iconSources = new Map<IncidentIconName, IconSource>();

// The toolkit cross-fades an action whose icon changes, so each drawing keeps one source.
function iconSource(name: IncidentIconName): IconSource {
  let source = iconSources.get(name);
  if (source === undefined) {
    source = ({ size, color }) => <IncidentIcon name={name} size={size} color={color} />;
    iconSources.set(name, source);
  }
  return source;
}

/** A white icon action of the title bar. */
export function AppBarAction(props: { icon: IncidentIconName; label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Appbar.Action
      icon={iconSource(props.icon)}
      color={colors.white}
      accessibilityLabel={props.label}
      onPress={props.onPress}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The bar grows when its title takes more than one line.
    bar: { backgroundColor: colors.slate, height: 'auto', minHeight: 64 },
  }),
);
