import { useEffect, useReducer, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { reloadContacts } from '@/states/reloadContacts';
import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import type { User } from '@/models/User';
import { UserApi } from '@/services/UserApi';
import type { RequestAnswer } from '@/services/userApi/contacts';
import { bottomMessage } from '@/states/bottomMessage';
import { ContactsState } from '@/states/ContactsState';
import { useStore } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';
import { useColors } from '@/theme/ThemeProvider';

import { ContactItemList } from './ContactItemList';
import { ContactsSearchDialog } from './ContactsSearchDialog';
import { FullScreenPage } from '@/components/FullScreenPage';

type Answer = RequestAnswer | 'ELIMINADA';

/** The favorite users and the pending requests; opened from the account screen. */
export function MyContactsDialog(props: { visible: boolean; onDismiss: () => void }) {
  if (!props.visible) return null;
  return <ContactsList onDismiss={props.onDismiss} />;
}

function ContactsList({ onDismiss }: { onDismiss: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const state = useStore(ContactsState);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [searching, setSearching] = useState(false);

  useEffect(() => reloadContacts(state), [state]);

  const resolveRequest = (user: User, answer: Answer) => {
    const id = user.id;
    if (id === undefined) return;
    if (answer === 'ELIMINADA') {
      UserApi.removeContact(id).then(
        () => {
          state.removeSilently(id);
          redraw();
        },
        (error: unknown) => debugLog(error),
      );
      return;
    }
    UserApi.resolveRequest(id, answer)
      .catch((error: unknown) => debugLog(error))
      .finally(() => reloadContacts(state));
  };

  const added = (user?: User) => {
    setSearching(false);
    if (!user) return;
    if (state.getContacts().some((entry) => entry.id === user.id)) {
      bottomMessage.show('confirmation', t.contactsAlreadyAdded);
      return;
    }
    UserApi.addContact(user).then(
      () => {
        user.estadoSolicitud = 'ENVIADA';
        state.addContactSilently(user);
        redraw();
      },
      (error: unknown) => debugLog(error),
    );
  };

  return (
    <FullScreenPage title={t.accountFavorites} onClose={onDismiss} openingMs={200} testID="MyContactsDialog">
      <View style={styles.add}>
        <OrviaButton text={t.contactsAdd} color={colors.accent} onPressed={() => setSearching(true)} />
      </View>
      <FlatList
        data={state.getContacts()}
        keyExtractor={(user, index) => `${user.id ?? ''}-${index}`}
        renderItem={({ item }) => (
          <ContactItemList
            title={item.nombres}
            user={item}
            onReject={() => resolveRequest(item, 'RECHAZADA')}
            onAccept={() => resolveRequest(item, 'ACEPTADA')}
            onRemove={() => resolveRequest(item, 'ELIMINADA')}
          />
        )}
      />
      {searching && <ContactsSearchDialog onClose={added} />}
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  add: { padding: 16 },
});
