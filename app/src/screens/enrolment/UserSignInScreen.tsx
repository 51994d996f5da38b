import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '@/components/FormScroll';
import { LanguagePicker } from '@/components/LanguagePicker';
import { OrviaButton } from '@/components/OrviaButton';
import { OrviaDropdown } from '@/components/OrviaDropdown';
import { failureText } from '@/components/failureText';
import { FormController, OrviaForm } from '@/components/OrviaForm';
import { OrviaInput } from '@/components/OrviaInput';
import { useSendOnce } from '@/components/useSendOnce';
import { PhoneNumberField } from '@/components/phone/PhoneNumberField';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Pais } from '@/models/Pais';
import type { PoliceCenter } from '@/models/PoliceCenter';
import { User } from '@/models/User';
import { notificationPermission } from '@/platform/notificationPermission';
import { CountryApi } from '@/services/CountryApi';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { smsCodes } from '@/services/smsCodes';
import { bottomMessage } from '@/states/bottomMessage';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { codeRequestFailure } from './codeRequestFailure';
import { EnrolmentAppBar } from './EnrolmentAppBar';
import { KeptOutboxSlot } from './KeptOutboxSlot';
import { LocationDialog } from './LocationDialog';
import { isLocationDenied, requestLocationIfDenied } from './locationAsk';
import { TermsSwitch } from './TermsSwitch';

const hasAccessCode = (center: PoliceCenter) => (center.codigo ?? '') !== '';

/** Enrolment's first screen: the citizen's details, country, control center and terms. */
export function UserSignInScreen({ onSignIn }: { onSignIn: (phone: string) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const [form] = useState(() => new FormController());
  const [countries, setCountries] = useState<Pais[]>([]);
  const [centers, setCenters] = useState<PoliceCenter[]>([]);
  const [country, setCountry] = useState<Pais>();
  const [center, setCenter] = useState<PoliceCenter>();
  const [codeRequired, setCodeRequired] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const fullName = useState('');
  const [phone, setPhone] = useState('');
  const accessCode = useState('');
  const [locationDialog, setLocationDialog] = useState(false);
  const [drawn, setDrawn] = useState(false);
  // Centers that arrive for a country the user has since left are dropped.
  const chosenCountry = useRef<string | undefined>(undefined);

  const showFailure = (error: unknown) => bottomMessage.show('error', failureText(error, t));
  // Loaded again when the picker is opened empty, as after an outage at start. The form takes
  // the list in slices, so that a phone stays free to answer a tap while it redraws.
  const loadCountries = () =>
    CountryApi.getCountries().then((list) => startTransition(() => setCountries(list)), showFailure);

  useEffect(() => {
    // A task of their own: on a slow phone the form's first drawing is long enough without the
    // request's and the permission checks' first run.
    const start = setTimeout(() => {
      void loadCountries();
      setDrawn(true);
      notificationPermission.request().catch(() => {});
      void requestLocationIfDenied();
    }, 0);
    return () => clearTimeout(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  const chooseCountry = (chosen: Pais) => {
    setCountry(chosen);
    setCenter(undefined);
    chosenCountry.current = chosen.codigo;
    PoliceCenterApi.getPoliceCentersByCountry(chosen.codigo).then(
      (list) => {
        if (chosenCountry.current === chosen.codigo) setCenters(list);
      },
      () => {},
    );
  };

  const chooseCenter = (chosen: PoliceCenter) => {
    setCenter(chosen);
    setCodeRequired(hasAccessCode(chosen));
  };

  const send = async (chosen: PoliceCenter) => {
    if (await isLocationDenied()) {
      setLocationDialog(true);
      return;
    }
    const user = new User({ nombres: fullName[0], telefono: phone, correo: '', centroPoliciaId: chosen.id });
    if (hasAccessCode(chosen)) {
      let valid: boolean;
      try {
        valid = await PoliceCenterApi.validateCode(chosen.id, accessCode[0]);
      } catch (error) {
        showFailure(error);
        return;
      }
      if (!valid) {
        bottomMessage.show('invalidAccessCode', t.signUpInvalidCode);
        return;
      }
    }
    try {
      await smsCodes.request(user);
    } catch (error) {
      bottomMessage.show('error', codeRequestFailure(error, t));
      return;
    }
    onSignIn(phone);
  };

  // A second press while a sign-up is on its way would create a second SMS code.
  const sendOnce = useSendOnce(send);

  const save = () => {
    const valid = form.validate();
    if (valid && termsAccepted && center) void sendOnce(center);
    else if (!valid && !termsAccepted) bottomMessage.show('error', t.signUpMissingFieldsAndTerms);
    else if (termsAccepted) bottomMessage.show('error', t.signUpMissingFields);
    else bottomMessage.show('error', t.signUpMissingTerms);
  };

  const acceptLocation = async () => {
    await requestLocationIfDenied();
    setLocationDialog(false);
  };

  return (
    <View style={styles.screen} testID="UserSignInScreen">
      <EnrolmentAppBar title={t.signUpTitle} actions={<LanguagePicker />} />
      <FormScroll>
        {drawn ? <KeptOutboxSlot /> : null}
        <OrviaForm controller={form}>
          <OrviaInput
            label={t.signUpFullName}
            controller={fullName}
            validator={(text) => (text === '' ? t.signUpFullNameMissing : undefined)}
            testID="FullNameInput"
          />
          <PhoneNumberField value={phone} onChange={setPhone} />
          <OrviaDropdown
            label={t.signUpCountry}
            hint={t.signUpCountryHint}
            items={countries}
            itemLabel={(item) => item.descripcion}
            itemKey={(item) => item.codigo}
            value={country}
            onChanged={chooseCountry}
            onOpenEmpty={() => void loadCountries()}
            testID="CountryDropdown"
          />
          <OrviaDropdown
            label={t.signUpCenter}
            hint={t.signUpCenterHint}
            items={centers}
            itemLabel={(item) => item.descripcion}
            itemKey={(item) => String(item.id)}
            value={center}
            onChanged={chooseCenter}
            validator={(chosen) => (chosen === undefined ? t.signUpCenterMissing : undefined)}
            testID="CenterDropdown"
          />
          {codeRequired && (
            <OrviaInput
              label={t.signUpAccessCode}
              controller={accessCode}
              keyboardType="number"
              maxLength={4}
              validator={(text) => (text === '' ? t.signUpAccessCodeMissing : undefined)}
              testID="AccessCodeInput"
            />
          )}
        </OrviaForm>
        <TermsSwitch accepted={termsAccepted} onToggle={() => setTermsAccepted((accepted) => !accepted)} />
        <OrviaButton
          text={t.signUpSave}
          color={colors.accent}
          curvedCorners
          onPressed={save}
          testID="SaveButton"
        />
      </FormScroll>
      <LocationDialog
        visible={locationDialog}
        fullName={fullName[0]}
        onAccept={() => void acceptLocation()}
        onDismiss={() => setLocationDialog(false)}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
