import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { OutboxPanel } from '@/components/outbox/OutboxPanel';
import { useOutbox } from '@/components/outbox/useOutbox';
import { useTexts } from '@/l10n/AppLocalizations';
import type { OutboxEntry, OutboxOwner } from '@/models/OutboxEntry';
import { dialer } from '@/platform/dial';
import { outbox } from '@/services/outbox/appOutbox';
import { useColors } from '@/theme/ThemeProvider';
import { debugLog } from '@/util/log';

const isKept = (entry: OutboxEntry) => entry.owner !== undefined;

function centerPhones(kept: readonly OutboxEntry[]): OutboxOwner['phones'] {
  const byNumber = new Map(
    kept.flatMap((entry) => entry.owner?.phones ?? []).map((phone) => [phone.telefono, phone]),
  );
  return [...byNumber.values()];
}

/**
 * What an ended session left unsent, shown on the sign-up: it waits for that phone to sign in
 * again, and meanwhile the center can be called.
 */
export function KeptOutboxNotice() {
  const t = useTexts();
  const colors = useColors();
  const { held } = useOutbox();
  useEffect(() => void outbox.start().catch(debugLog), []);
  const kept = held.filter(isKept);
  if (kept.length === 0) return null;
  return (
    <View style={styles.notice} testID="kept-outbox">
      <OutboxPanel show={isKept} />
      {centerPhones(kept).map((phone) => (
        <OrviaButton
          key={phone.telefono}
          text={t.callNamed + phone.nombres}
          color={colors.accent}
          curvedCorners
          onPressed={() => void dialer.dial(phone.telefono)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ notice: { gap: 8, paddingBottom: 8 } });
