/*
 * Loads the user's profile, lets it be edited and saved, and opens the other account pages over
 * itself. On mount the profile fills the fields, and its center leads to a second request for the
 * centers of the same country. Edits raise `changed`, which the bar receives together with save; a
 * successful save lowers it again and refreshes the stored user and the incident types. The pages
 * and dialogs hang on the single value `overlay`, and both the logout and the account deletion end
 * in signOut.
 */
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { useOutbox } from '@/components/outbox/useOutbox';
import { settings } from '@/config/settings';
import { OrviaDropdown } from '@/components/OrviaDropdown';
import { FormController, OrviaForm } from '@/components/OrviaForm';
import { OrviaInput } from '@/components/OrviaInput';
import { useTexts } from '@/l10n/AppLocalizations';
import type { PoliceCenter } from '@/models/PoliceCenter';
import { User } from '@/models/User';
import { appVersion } from '@/platform/appVersion';
import { urlOpener } from '@/platform/openUrl';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { session } from '@/services/session';
import { NoConnectionError } from '@/services/transport';
import { UserApi } from '@/services/UserApi';
import { bottomMessage } from '@/states/bottomMessage';
import { ComplaintState } from '@/states/ComplaintState';
import { isRefusedToken, OwnUserState } from '@/states/OwnUserState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { AccountBar } from './AccountBar';
import { emailProblem } from './emailProblem';
import { MyContactsDialog } from './MyContactsDialog';
import { NotificationScreen } from './NotificationScreen';
import { ReadinessScreen } from './ReadinessScreen';
import { SignOutDialog } from './SignOutDialog';

/**
 * One value instead of a flag per page, so two of them can never be open at once.
 */
type Overlay = 'none' | 'contacts' | 'notifications' | 'logout' | 'deleteAccount' | 'readiness';

// A center that asks for an access code refuses a move without it, and this screen has no code
// field: only the centers the citizen may move to are offered.
const isJoinable = (center: PoliceCenter, own: PoliceCenter) => center.id !== own.id && !center.codigo;

/** The "Mi Cuenta" tab: the profile, the language, favorites, notification settings and logout. */
export function UserScreen(props: { onLogout: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const complaintState = useStoreRef(ComplaintState);
  const ownUser = useStoreRef(OwnUserState);
  // Created in the initializer so that the same controller serves every drawing. The inputs and
  // the save check must share it.
  const [form] = useState(() => new FormController());
  // Undefined until the profile has arrived. Saving does nothing before that, since the id to
  // update is missing.
  const [user, setUser] = useState<User>();
  // Raised by any edit, even one that restores the old text, and lowered only by a successful
  // save.
  const [changed, setChanged] = useState(false);
  const [centers, setCenters] = useState<PoliceCenter[]>([]);
  const [selected, setSelected] = useState<PoliceCenter>();
  const [version, setVersion] = useState('');
  // The whole pair of value and setter is kept, because the inputs take it as their controller.
  const name = useState('');
  const email = useState('');
  const phone = useState('');
  const [overlay, setOverlay] = useState<Overlay>('none');
  const [setName, setEmail, setPhone] = [name[1], email[1], phone[1]];

  useEffect(() => {
    // Guards against answers that arrive after the screen is gone: each callback looks at it
    // before it touches state.
    let open = true;
    // The tab is mostly filled while another one is in front: the form is drawn again in slices
    // that leave the page free to answer.
    ownUser.get().then((found) => {
      if (!open) return;
      // A refused token does not reject the lookup but comes back as a user, so the message is
      // shown and the fields are still filled from it.
      if (isRefusedToken(found)) bottomMessage.show('error', t.accountServerError);
      const own = found.centroPolicia;
      startTransition(() => {
        setUser(found);
        setName(found.nombres);
        setEmail(found.correo);
        setPhone(found.telefono);
        // Without a center the selection stays empty, and the validator of the dropdown then
        // blocks every save.
        if (!own) return;
        // The own center is shown and selected at once, without waiting for the list. If that
        // request fails, it remains the only choice.
        setCenters([own]);
        setSelected(own);
      });
      // No country, no list: the own center is then the only one offered.
      if (own?.codigoPais === undefined) return;
      // The answer is added behind the center already shown. With own center 1 and an answer of 1,
      // 2 and 3, where 3 has a code, the dropdown ends as 1, 2. Leaving out the own id prevents a
      // duplicate.
      PoliceCenterApi.getPoliceCentersByCountry(own.codigoPais).then(
        (list) =>
          open &&
          startTransition(() =>
            setCenters((shown) => [...shown, ...list.filter((center) => isJoinable(center, own))]),
          ),
        (error: unknown) => debugLog(error),
      );
    }, debugLog);
    // Independent of the profile: the version appears even when the user cannot be loaded, and
    // until then the label stands alone.
    appVersion.versionName().then((name) => open && startTransition(() => setVersion(name)), debugLog);
    return () => {
      open = false;
    };
    // Loaded once, when the tab is created; a language switch must not load them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list in the store is replaced, not extended. If the request fails, the old types stay and
  // the error is only logged.
  const updateComplaintTypes = () => {
    PoliceCenterApi.getUserComplaintTypes().then(
      (types) => (complaintState.complaintTypes = types),
      debugLog,
    );
  };

  const save = () => {
    // Validation runs first so that the messages appear in any case. The other two checks cover a
    // profile that has not loaded or has no center.
    if (!form.validate() || !user || !selected) return;
    const changes = new User({
      id: user.id,
      nombres: name[0],
      telefono: phone[0],
      correo: email[0],
      centroPoliciaId: selected.id,
    });
    UserApi.updateUser(changes).then(
      () => {
        setChanged(false);
        // The update is already stored by the center, so a failed reload is only logged and does
        // not turn the confirmation into an error.
        void ownUser.reload().catch(debugLog);
        updateComplaintTypes();
        bottomMessage.show('confirmation', t.accountDataUpdated);
      },
      (error: unknown) => {
        debugLog(error);
        // The save icon stays: tapping it again is the retry.
        const text = error instanceof NoConnectionError ? t.accountNotSavedNoConnection : t.accountNotSaved;
        bottomMessage.show('error', text);
      },
    );
  };

  // What the outbox still has to send stays on the phone for this number; the citizen is told first.
  const waiting = useOutbox().held.some((entry) => entry.state !== 'accepted');

  // Shared by both dialogs. `overlay` tells which one was accepted, so it is reset only at the
  // end.
  const signOut = async () => {
    const { accountDeletionUrl } = settings();
    // The page is opened only for an account deletion and only where the deployment has set an
    // address. Sign-out does not wait for it.
    if (overlay === 'deleteAccount' && accountDeletionUrl !== '') void urlOpener.openUrl(accountDeletionUrl);
    // Awaited, so the session is closed before the parent is told and moves on.
    await session.signOut();
    props.onLogout();
    setOverlay('none');
  };

  const markChanged = () => setChanged(true);

  return (
    <View style={styles.screen} testID="UserScreen">
      <AccountBar
        changed={changed}
        onSave={save}
        onDeleteAccount={() => setOverlay('deleteAccount')}
        onNotifications={() => setOverlay('notifications')}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <OrviaForm controller={form}>
          <OrviaInput label={t.accountPhone} controller={phone} keyboardType="phone" readOnly />
          <OrviaInput
            label={t.accountFullName}
            controller={name}
            onChanged={markChanged}
            validator={(text) => (text === '' ? t.accountFullNameMissing : undefined)}
            testID="AccountFullName"
          />
          <OrviaDropdown
            label={t.accountCenter}
            hint={t.accountCenterHint}
            items={centers}
            itemLabel={(center) => center.descripcion}
            itemKey={(center) => String(center.id)}
            value={selected}
            onChanged={(center) => {
              // The dropdown only reports the choice. Storing it and raising the save icon are
              // both done here.
              setSelected(center);
              markChanged();
            }}
            validator={(center) => (center === undefined ? t.accountCenterMissing : undefined)}
            testID="AccountCenter"
          />
          <OrviaInput
            label={t.accountEmail}
            controller={email}
            keyboardType="email"
            onChanged={markChanged}
            validator={(text) => {
              // emailProblem names the kind of problem and not a text, so the message follows the
              // current language.
              const problem = emailProblem(text);
              if (problem === 'missing') return t.accountEmailMissing;
              return problem === 'invalid' ? t.accountEmailInvalid : undefined;
            }}
            testID="AccountEmail"
          />
        </OrviaForm>
        <View style={styles.buttons}>
          <OrviaButton
            text={t.readinessTitle}
            color={colors.accent}
            outlined
            onPressed={() => setOverlay('readiness')}
            testID="ReadinessButton"
          />
          <OrviaButton
            text={t.accountFavorites}
            color={colors.accent}
            onPressed={() => setOverlay('contacts')}
          />
          <OrviaButton text={t.accountLogout} color={colors.error} onPressed={() => setOverlay('logout')} />
        </View>
        <Text style={styles.version}>{`${t.accountVersion} ${version}`}</Text>
      </ScrollView>

      <MyContactsDialog visible={overlay === 'contacts'} onDismiss={() => setOverlay('none')} />
      {overlay === 'notifications' && (
        <NotificationScreen initialValue={false} onClose={() => setOverlay('none')} />
      )}
      {overlay === 'readiness' && <ReadinessScreen onClose={() => setOverlay('none')} />}
      {(overlay === 'logout' || overlay === 'deleteAccount') && (
        <SignOutDialog
          text={overlay === 'logout' ? t.accountLogoutText : t.accountDeleteText}
          warning={waiting ? t.accountPendingWarning : undefined}
          onCancel={() => setOverlay('none')}
          onAccept={() => void signOut()}
        />
      )}
    </View>
  );
}

/**
 * A function of the colors, so the styles follow the theme in use. The bottom line with the
 * version is kept small and centered under the buttons.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    form: { padding: 16, gap: 8 },
    buttons: { gap: 16, marginTop: 16 },
    version: { fontSize: 12, textAlign: 'center', marginTop: 16, color: colors.bodyText },
  }),
);
