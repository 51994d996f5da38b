import { StyleSheet, Text, View } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { systemSettings } from '@/platform/systemSettings';
import { useListenable } from '@/states/useListenable';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import type { LocationAccess } from './useLocationAccess';

/**
 * What a map shows before the device position is known: "Cargando..." while the position is on
 * its way, or, without the location permission, why the map needs it and how to give it.
 */
export function LocationPending({ access }: { access: LocationAccess }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const state = useListenable(access, (changed) => changed.state);
  if (state === 'granted' || state === 'checking')
    return <Text style={styles.text}>{t.trackingLoading}</Text>;
  const blocked = state === 'permanentlyDenied';
  // A browser has no settings page to open: the person is told where to allow it instead.
  const canAct = !blocked || systemSettings.opensAppSettings;
  return (
    <View style={styles.box} testID="location-needed">
      <Text style={styles.text}>
        {blocked && !canAct ? t.trackingLocationBlocked : t.trackingLocationNeeded}
      </Text>
      {canAct && (
        <OrviaButton
          text={blocked ? t.trackingLocationSettings : t.trackingLocationAllow}
          color={colors.accent}
          curvedCorners
          onPressed={() => void access.ask()}
          testID="location-ask"
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignSelf: 'stretch', paddingHorizontal: 24, gap: 16, alignItems: 'center' },
    text: { textAlign: 'center', fontSize: 16, color: colors.bodyText },
  }),
);
