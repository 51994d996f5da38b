import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSendOnce } from '@/components/useSendOnce';
import { useTexts } from '@/l10n/AppLocalizations';
import { smsCodes } from '@/services/smsCodes';
import { bottomMessage } from '@/states/bottomMessage';
import { themedStyles } from '@/theme/ThemeProvider';
import { fill } from '@/util/fill';

import { codeRequestFailure } from './codeRequestFailure';

const secondsLeft = (phone: string) => Math.ceil(smsCodes.waitMs(phone) / 1000);

/** The seconds before the phone may be sent another code, counted down; `restart` reads them anew. */
function useSecondsLeft(phone: string): [number, () => void] {
  const [seconds, setSeconds] = useState(() => secondsLeft(phone));
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      setSeconds(secondsLeft(phone));
      const left = smsCodes.waitMs(phone);
      // On the next whole second of the wait, so that the count never shows one too many.
      if (left > 0) timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [phone, turn]);
  return [seconds, () => setTurn((n) => n + 1)];
}

/** "Reenviar código": offered once the phone may be sent another code, with the seconds left until then. */
export function ResendCode({ phone }: { phone: string }) {
  const t = useTexts();
  const styles = useStyles();
  const [seconds, restart] = useSecondsLeft(phone);
  const resend = useSendOnce(async () => {
    try {
      await smsCodes.askAgain(phone);
      bottomMessage.show('confirmation', t.smsResent);
    } catch (error) {
      bottomMessage.show('error', codeRequestFailure(error, t));
    }
    restart();
  });

  // Without the sign-up that sent the code there is nothing to send again.
  if (!smsCodes.canAskAgain(phone)) return null;
  const waiting = seconds > 0;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={waiting}
      accessibilityState={{ disabled: waiting }}
      onPress={() => void resend()}
      style={styles.button}
      testID="ResendCodeButton"
    >
      <Text style={[styles.caption, !waiting && styles.offered]}>
        {waiting ? fill(t.smsResendIn, { seconds }) : t.smsResend}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: { marginTop: 16, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    caption: { fontSize: 16, color: colors.slate, textAlign: 'center' },
    offered: { fontWeight: 'bold', textDecorationLine: 'underline' },
  }),
);
