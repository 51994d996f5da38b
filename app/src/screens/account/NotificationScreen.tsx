import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomSwitchListTile } from '@/components/CustomSwitchListTile';
import { useTexts } from '@/l10n/AppLocalizations';

import { FullScreenDialog } from './FullScreenDialog';

/** The community-notification switch; the choice lives only while the screen is open. */
export function NotificationScreen(props: { initialValue: boolean; onClose: () => void }) {
  const t = useTexts();
  const [value, setValue] = useState(props.initialValue);
  return (
    <FullScreenDialog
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
      </View>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({ body: { paddingTop: 30, alignItems: 'center' } });
