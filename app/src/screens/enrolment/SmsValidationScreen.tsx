import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { failureText } from '@/components/failureText';
import { OrviaButton } from '@/components/OrviaButton';
import { usePageFocus } from '@/components/usePageFocus';
import { useTexts } from '@/l10n/AppLocalizations';
import { usePopPage } from '@/navigation/popPage';
import { fill } from '@/util/fill';
import { debugLog } from '@/util/log';
import { outbox } from '@/services/outbox/appOutbox';
import { markReadinessDue } from '@/services/readiness';
import { session } from '@/services/session';
import { smsCodes } from '@/services/smsCodes';
import { bottomMessage } from '@/states/bottomMessage';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { EnrolmentAppBar } from './EnrolmentAppBar';
import { ResendCode } from './ResendCode';

const CODE_LENGTH = 6;
const AUTO_VALIDATE_DELAY = 300;

/** Enrolment's second screen: the 6-digit code sent by SMS gives the session its token. */
export function SmsValidationScreen({ phone, onValidated }: { phone: string; onValidated: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const pop = usePopPage();
  const [code, setCode] = useState('');
  const codeField = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });
  // The delayed validation reads the code as it is when the delay ends.
  const latestCode = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const page = usePageFocus();

  const _validar = async () => {
    const typed = latestCode.current;
    if (phone === '' || typed.length !== CODE_LENGTH) {
      bottomMessage.show('error', t.smsCodeLength);
      return;
    }
    try {
      await session.start(phone, typed);
    } catch (error) {
      bottomMessage.show('error', failureText(error, t));
      return;
    }
    smsCodes.forget();
    // Before the layout starts sending: what another phone left waiting is not this citizen's.
    const dropped = await outbox.claim(phone).catch((error: unknown) => (debugLog(error), 0));
    if (dropped > 0) bottomMessage.show('error', fill(t.outboxDroppedForOtherPhone, { count: dropped }));
    await markReadinessDue().catch(debugLog);
    onValidated();
  };

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const completed = digits.length === CODE_LENGTH && digits !== latestCode.current;
    latestCode.current = digits;
    setCode(digits);
    if (!completed) return;
    Keyboard.dismiss();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void _validar(), AUTO_VALIDATE_DELAY);
  };

  return (
    <View ref={page} style={styles.screen} testID="SmsValidationScreen">
      <EnrolmentAppBar title={t.smsTitle} onBack={() => pop()} />
      <View style={styles.column}>
        <Text style={styles.intro}>
          {t.smsIntro}
          {phone}.
        </Text>
        <CodeField
          ref={codeField}
          value={code}
          onChangeText={change}
          cellCount={CODE_LENGTH}
          rootStyle={styles.cells}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          accessibilityLabel={t.smsCodeLabel}
          testID="SmsCodeInput"
          renderCell={({ index, symbol, isFocused }) => (
            <Text key={index} style={[styles.cell, isFocused && styles.focusedCell]}>
              {symbol || (isFocused ? <Cursor /> : null)}
            </Text>
          )}
        />
        <OrviaButton
          text={t.smsValidate}
          color={colors.accent}
          curvedCorners
          onPressed={() => void _validar()}
          testID="ValidateButton"
        />
        <ResendCode phone={phone} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    column: { padding: 32 },
    intro: { fontSize: 16, color: colors.black },
    cells: { marginVertical: 32, justifyContent: 'space-between' },
    cell: {
      width: 44,
      height: 52,
      lineHeight: 48,
      fontSize: 24,
      textAlign: 'center',
      borderWidth: 2,
      borderRadius: 10,
      borderColor: colors.grey,
      color: colors.black,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    focusedCell: { borderColor: colors.accent },
  }),
);
