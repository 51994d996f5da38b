import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/DecorativeIcon';
import { PhoneNumberField } from '@/components/phone/PhoneNumberField';
import { useTexts } from '@/l10n/AppLocalizations';
import type { User } from '@/models/User';
import { UserApi } from '@/services/UserApi';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { FullScreenPage } from '@/components/FullScreenPage';

export const SEARCH_PAUSE_MS = 800;
// "+", a dial code and too few digits to be anybody's number.
const SHORTEST_SEARCHED = 8;

/** Finds a citizen by cell-phone number; closes with the chosen one, or with none. */
export function ContactsSearchDialog(props: { onClose: (user?: User) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const [phone, setPhone] = useState('');
  const [results, setResults] = useState<User[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const searchUsers = (text: string) => {
    if (text.length < SHORTEST_SEARCHED) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      UserApi.searchContact(text).then(
        (found) => open.current && setResults(found),
        (error: unknown) => debugLog(error),
      );
    }, SEARCH_PAUSE_MS);
  };

  return (
    <FullScreenPage
      title={t.contactsSearchTitle}
      onClose={() => props.onClose()}
      openingMs={200}
      testID="ContactsSearchDialog"
    >
      <View style={styles.field}>
        <PhoneNumberField
          value={phone}
          onChange={(number) => {
            setPhone(number);
            searchUsers(number);
          }}
          label={t.contactsPhoneLabel}
          invalidText={t.contactsContinueTyping}
          testID="ContactsSearchPhone"
        />
      </View>
      <FlatList
        data={results}
        keyExtractor={(user, index) => `${user.id ?? ''}-${index}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => props.onClose(item)} style={styles.card}>
            <Text style={styles.name}>{item.nombres}</Text>
            <View style={styles.line}>
              <DecorativeIcon name="email" size={16} color={colors.white} direction="ltr" />
              <Text style={styles.detail}>{item.correo}</Text>
            </View>
            <View style={styles.line}>
              <DecorativeIcon name="phone" size={16} color={colors.white} direction="ltr" />
              <Text style={styles.detail}>{item.telefono}</Text>
            </View>
          </Pressable>
        )}
      />
    </FullScreenPage>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { paddingHorizontal: 16, paddingTop: 16 },
    list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
    card: { backgroundColor: colors.slate, borderRadius: 12, padding: 16, gap: 4 },
    name: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    detail: { color: colors.white, fontSize: 14 },
  }),
);
