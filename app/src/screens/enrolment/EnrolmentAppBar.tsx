import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarTitle } from '@/components/AppBarTitle';
import { Path, Svg } from '@/components/svg';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

function BackArrow({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

/** The enrolment screens' bar: the title in white, an optional back arrow and actions on the right. */
export function EnrolmentAppBar(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const styles = useStyles();
  const colors = useColors();
  const { title, onBack, actions } = props;
  const t = useTexts();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      {onBack && (
        <Appbar.Action
          icon={({ color }) => <BackArrow color={color} />}
          color={colors.white}
          accessibilityLabel={t.backLabel}
          testID="BackButton"
          onPress={onBack}
        />
      )}
      <AppBarTitle title={title} />
      {actions}
    </Appbar.Header>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The bar grows when its title takes more than one line.
    bar: { backgroundColor: colors.slate, height: 'auto', minHeight: 64 },
  }),
);
