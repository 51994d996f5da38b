import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenterCallButtons } from '@/components/CenterCallButtons';
import { OutboxPanel } from '@/components/outbox/OutboxPanel';
import { useOutbox } from '@/components/outbox/useOutbox';
import type { OutboxEntry } from '@/models/OutboxEntry';
import { outbox } from '@/services/outbox/appOutbox';
import { debugLog } from '@/util/log';

const isKept = (entry: OutboxEntry) => entry.owner !== undefined;

/**
 * What an ended session left unsent, shown on the sign-up: it waits for that phone to sign in
 * again, and meanwhile the center can be called.
 */
export function KeptOutboxNotice() {
  const { held } = useOutbox();
  useEffect(() => void outbox.start().catch(debugLog), []);
  const kept = held.filter(isKept);
  if (kept.length === 0) return null;
  return (
    <View style={styles.notice} testID="kept-outbox">
      <OutboxPanel show={isKept} />
      <CenterCallButtons phones={kept.flatMap((entry) => entry.owner?.phones ?? [])} />
    </View>
  );
}

const styles = StyleSheet.create({ notice: { gap: 8, paddingBottom: 8 } });
