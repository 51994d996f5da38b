import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { OrviaButton } from '@/components/OrviaButton';
import { OrviaInput, type TextController } from '@/components/OrviaInput';
import { useSendOnce } from '@/components/useSendOnce';
import { useTexts } from '@/l10n/AppLocalizations';
import { Attach } from '@/models/Attach';
import type { RegisterType } from '@/models/RegisterType';
import { media } from '@/platform/media';
import { RegisterApi } from '@/services/RegisterApi';
import { bottomMessage } from '@/states/bottomMessage';
import { RegisterState } from '@/states/RegisterState';
import { useStore, useStoreRef } from '@/states/StoreRegistry';
import { openingText, pickerText } from '@/util/dates';
import { debugLog } from '@/util/log';
import { SendKey } from '@/util/sendKey';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { DateTimeRow, type DateTimeWindow } from './DateTimeRow';
import { registerFromForm, validationMessage } from './registerForm';
import { RegisterPhoto } from './RegisterPhoto';

const PICKABLE_MS = 365 * 24 * 60 * 60 * 1000;

/** A picker's moment and its controller text, which starts as the moment of opening. */
function usePicker(opened: Date) {
  const [value, setValue] = useState(opened);
  const [text, setText] = useState(() => openingText(opened));
  const pick = (next: Date) => {
    setValue(next);
    setText(pickerText(next));
  };
  return { value, text, pick };
}

/** The form on which a citizen logs an entry or an exit, with an optional photo. */
export function ReportRegisterScreen(props: { registerType: RegisterType; onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { registerType, onClose } = props;
  const t = useTexts();
  const registerState = useStoreRef(RegisterState);
  const attachments = useStore(RegisterState, (state) => state.attachments);
  const [window] = useState<DateTimeWindow>(() => {
    const now = new Date();
    return { minimumDate: now, maximumDate: new Date(now.getTime() + PICKABLE_MS) };
  });
  const vehicle = useState('');
  const name = useState('');
  const lastName = useState('');
  const identification = useState('');
  const authorizes = useState('');
  const extendedPermission = useState('');
  const store = useState('');
  const since = usePicker(window.minimumDate);
  const until = usePicker(window.minimumDate);
  const open = useRef(true);
  const [sendKey] = useState(() => new SendKey());
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const photo = attachments[0];
  // A register saved without its photo: only the photo is sent again, never a second register.
  const [savedWithoutPhoto, setSavedWithoutPhoto] = useState<number | null>(null);

  const done = () => {
    bottomMessage.show('confirmation', t.registerUploaded);
    registerState.clearStateSilently();
    if (open.current) onClose();
  };

  const sendPhoto = async (registerId: number) => {
    const attached = registerState.attachments[0];
    if (!attached || (await RegisterApi.postRegisterPhoto(registerId, attached)) === 'sent') {
      done();
      return;
    }
    if (!open.current) return;
    setSavedWithoutPhoto(registerId);
    bottomMessage.show('error', t.registerPhotoFailed);
  };

  const _takePhoto = async () => {
    if (registerState.attachments.length > 0) return;
    try {
      const file = await media.takePhoto();
      if (file) registerState.add(new Attach({ type: 'IMAGEN', file }));
    } catch (error) {
      debugLog(error);
    }
  };

  // Two quick taps would log the register twice.
  const _submit = useSendOnce(async () => {
    const values = {
      vehicle: vehicle[0],
      name: name[0],
      lastName: lastName[0],
      identification: identification[0],
      authorizes: authorizes[0],
      since: since.text,
      until: until.text,
      extendedPermission: extendedPermission[0],
      store: store[0],
    };
    const problem = validationMessage(values, t);
    if (problem !== null) {
      bottomMessage.show('error', problem);
      return;
    }
    const register = registerFromForm(registerType, values);
    const saved = await RegisterApi.postRegister(register, sendKey.for(JSON.stringify(register.toJson())));
    if (saved.id === 0) return;
    await sendPhoto(saved.id);
  });

  const _retryPhoto = useSendOnce(async (registerId: number) => sendPhoto(registerId));

  const field = (
    label: string,
    controller: TextController,
    extra: { number?: boolean; lines?: number } = {},
  ) => (
    <OrviaInput
      label={label}
      controller={controller}
      keyboardType={extra.number ? 'number' : 'text'}
      maxLines={extra.lines ?? 1}
    />
  );

  return (
    <View style={styles.page} testID="report-register">
      <IncidentAppBar
        title={registerType.descripcion === 'Entrada' ? t.registerEntryTitle : t.registerExitTitle}
        onBack={onClose}
      >
        <AppBarAction icon="close" label={t.closeLabel} onPress={onClose} />
      </IncidentAppBar>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {field(t.registerVehicleLabel, vehicle)}
          {field(t.registerNameLabel, name)}
          {field(t.registerLastNameLabel, lastName)}
          {field(t.registerIdentificationLabel, identification, { number: true })}
          {field(t.registerAuthorizesLabel, authorizes)}
          <DateTimeRow
            dateLabel={t.registerDateSince}
            timeLabel={t.registerTimeSince}
            value={since.value}
            window={window}
            onChange={since.pick}
            testID="since"
          />
          <DateTimeRow
            dateLabel={t.registerDateUntil}
            timeLabel={t.registerTimeUntil}
            value={until.value}
            window={window}
            onChange={until.pick}
            testID="until"
          />
          {field(t.registerExtendedPermissionLabel, extendedPermission, { lines: 2 })}
          {field(t.registerStoreLabel, store, { lines: 2 })}
          <View style={styles.buttons}>
            <OrviaButton
              text={t.registerAttachPhoto}
              color={colors.accent}
              outlined
              curvedCorners
              onPressed={_takePhoto}
            />
            {savedWithoutPhoto === null ? (
              <OrviaButton
                text={t.registerSubmit}
                color={colors.accent}
                curvedCorners
                onPressed={() => void _submit()}
              />
            ) : (
              <>
                <Text accessibilityLiveRegion="polite" testID="register-photo-failed">
                  {t.registerPhotoFailed}
                </Text>
                <OrviaButton
                  text={t.retryPhoto}
                  color={colors.accent}
                  curvedCorners
                  onPressed={() => void _retryPhoto(savedWithoutPhoto)}
                />
              </>
            )}
          </View>
          {photo && <RegisterPhoto photo={photo} onRemove={(attach) => registerState.remove(attach)} />}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    scroll: { paddingVertical: 16, alignItems: 'center' },
    form: { width: '90%' },
    buttons: { gap: 12, marginTop: 16 },
  }),
);
