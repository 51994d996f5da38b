import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintApi } from '@/services/ComplaintApi';
import type { Complaint } from '@/models/Complaint';
import type { OutboxEntry } from '@/models/OutboxEntry';
import { connectivity } from '@/platform/connectivity';
import { alertProgress } from '@/services/outbox/alertProgress';
import { outbox } from '@/services/outbox/appOutbox';
import { abortOverdueRequests } from '@/services/transport';
import { bottomMessage } from '@/states/bottomMessage';
import { ComplaintState } from '@/states/ComplaintState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

const PROGRESS_POLL_MS = 15_000;

/** Whether an accepted alert has not been seen ended yet. */
function followsOpenAlert(held: readonly OutboxEntry[], listed: readonly Complaint[]): boolean {
  return held.some(
    (entry) =>
      entry.kind === 'emergency' &&
      entry.state === 'accepted' &&
      alertProgress(entry, listed, undefined).step !== 'ended',
  );
}

/**
 * Keeps the outbox sending while the citizen is signed in: it starts with the main layout, tries
 * again at once when the app comes back to the front or the network comes back, confirms each
 * accepted alert or report and reloads the citizen's incidents so that its progress shows.
 */
export function useOutboxRun(): void {
  const t = useTexts();
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  });
  const complaintState = useStoreRef(ComplaintState);

  useEffect(() => {
    const reload = () =>
      ComplaintApi.getMyLastComplaints().then((list) => (complaintState.complaints = list), debugLog);
    // Only a session opens the layout: what is waiting can go now. The history tab lists the
    // incidents itself when it is built; an alert accepted from here on lists them again.
    outbox.resume();
    outbox.start().catch(debugLog);
    const stopAccepted = outbox.addAcceptedListener((entry) => {
      const { outboxEmergencyAccepted, outboxReportAccepted } = texts.current;
      bottomMessage.show(
        'confirmation',
        entry.kind === 'emergency' ? outboxEmergencyAccepted : outboxReportAccepted,
      );
      void reload();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') outbox.retryNow();
    });
    // The waiting retry's timer does not run while the screen is locked; the network's return does.
    const stopRegained = connectivity.subscribeRegained(() => {
      abortOverdueRequests();
      outbox.retryNow();
    });
    // Push messages bring an alert's changes; a missed one must not leave its progress standing.
    const poll = setInterval(() => {
      if (followsOpenAlert(outbox.held, complaintState.complaints)) void reload();
    }, PROGRESS_POLL_MS);
    return () => {
      stopAccepted();
      appState.remove();
      stopRegained();
      clearInterval(poll);
    };
  }, [complaintState]);
}
