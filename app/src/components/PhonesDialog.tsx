import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/l10n/AppLocalizations';
import type { Phone } from '@/models/Phone';
import { dialer } from '@/platform/dial';
import { PhonesApi } from '@/services/PhonesApi';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { DecorativeIcon } from '@/components/DecorativeIcon';
import { FullScreenPage } from '@/components/FullScreenPage';
import { OrviaIconButton } from '@/components/OrviaIconButton';

/** The control center's phone book; each opening loads it afresh. */
export function PhonesDialog(props: { visible: boolean; onDismiss: () => void }) {
  if (!props.visible) return null;
  return <PhoneBook onDismiss={props.onDismiss} />;
}

function PhoneBook({ onDismiss }: { onDismiss: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const [phones, setPhones] = useState<Phone[]>([]);

  useEffect(() => {
    let open = true;
    PhonesApi.searchPhones().then(
      (list) => open && setPhones(list),
      (error: unknown) => debugLog(error),
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <FullScreenPage title={t.phonesTitle} onClose={onDismiss} openingMs={500} testID="PhonesDialog">
      <FlatList
        data={phones}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.name}>{item.nombres}</Text>
              <Text style={styles.number}>{item.telefono}</Text>
            </View>
            <View style={styles.badge}>
              <OrviaIconButton
                label={`${t.phonesDialLabel} ${item.nombres}`}
                size={36}
                onPress={() => void dialer.dial(item.telefono)}
              >
                <DecorativeIcon name="phone" color={colors.white} size={20} direction="ltr" />
              </OrviaIconButton>
            </View>
          </View>
        )}
      />
    </FullScreenPage>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { paddingVertical: 32, paddingHorizontal: 16, gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 8,
      paddingVertical: 8,
      paddingHorizontal: 16,
    },
    texts: { flex: 1 },
    name: { fontSize: 16, color: colors.black },
    number: { fontSize: 14, color: colors.grey },
    badge: { backgroundColor: colors.accent, borderRadius: 24 },
  }),
);
