/*
 * Shows two switches whose values live in different places. The community one is local state,
 * while the high-contrast one reads and writes the state behind `useContrast`, so a change made
 * there from elsewhere also moves it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomSwitchListTile } from '@/components/CustomSwitchListTile';
import { useTexts } from '@/l10n/AppLocalizations';
import { useContrast } from '@/theme/ThemeProvider';

import { FullScreenPage } from '@/components/FullScreenPage';

/**
 * The community-notification switch, whose choice lives only while the screen is open, and the
 * high-contrast switch, whose choice is saved and overrides the system setting.
 */
export function NotificationScreen(props: { initialValue: boolean; onClose: () => void }) {
  const t = useTexts();
  // `initialValue` counts on the first render only; a later change of the prop does not move the
  // switch, and a new mount starts from it again.
  const [value, setValue] = useState(props.initialValue);
  const { highContrast, setHighContrast } = useContrast();
  return (
    <FullScreenPage
      title={t.accountNotifications}
      onClose={props.onClose}
      openingMs={200}
      backArrow
      testID="NotificationScreen"
    >
      <View style={styles.body}>
        <CustomSwitchListTile
          title={t.notificationsCommunity}
          value={value}
          onChanged={setValue}
          onMessage={t.notificationsOn}
          offMessage={t.notificationsOff}
        />
        <CustomSwitchListTile
          title={t.contrastHigh}
          value={highContrast}
          onChanged={setHighContrast}
          onMessage={t.contrastOn}
          offMessage={t.contrastOff}
        />
      </View>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({ body: { paddingTop: 30, alignItems: 'center' } });
