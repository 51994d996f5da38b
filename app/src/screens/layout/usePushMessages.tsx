import { useEffect, useRef, useState, type ReactNode } from 'react';

import { configuraFCM, saveToken } from '@/components/push/configuraFCM';
import { PushDialogQueue } from '@/components/push/PushDialogQueue';
import { PushDialogStack } from '@/components/push/PushDialogStack';
import { sessionToOpen, showPushNotification, type PushScreen } from '@/components/push/showPushNotification';
import { push } from '@/platform/push';
import { alertDetails } from '@/services/outbox/alertProgress';
import { session } from '@/services/session';
import { ComplaintState } from '@/states/ComplaintState';
import { ContactsState } from '@/states/ContactsState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

/**
 * The layout's push-message activities (permission, token registration, foreground messages) and
 * the dialogs they open, drawn by the layout.
 */
export function usePushMessages(options: {
  connectWebSocket: (userId: number) => void;
  /** Shows the live map, for a tapped notification of a contact's follow-me session. */
  showMap: () => void;
}): ReactNode {
  const complaintState = useStoreRef(ComplaintState);
  const contactsState = useStoreRef(ContactsState);
  const [queue] = useState(() => new PushDialogQueue());
  const connect = useRef(options.connectWebSocket);
  const showMap = useRef(options.showMap);
  useEffect(() => {
    connect.current = options.connectWebSocket;
    showMap.current = options.showMap;
  });

  useEffect(() => {
    let open = true;
    void configuraFCM();
    // Saved whatever the permission: the backend then knows the device even when notifications are off.
    const saveDeviceToken = () => push.getToken().then(saveToken, (error: unknown) => debugLog(error));
    void saveDeviceToken();
    // A renewed session registers the device again, so that messages keep reaching it.
    const stopRenewals = session.onRenewed(() => void saveDeviceToken());

    const screen: PushScreen = {
      openDialog: (dialog) => {
        if (open) queue.open(dialog);
      },
      complaintState,
      contactsState,
    };
    const unsubscribe = push.onMessage(
      (data) => {
        try {
          alertDetails.record(data);
          showPushNotification(data, screen, (userId) => connect.current(userId));
        } catch (error) {
          debugLog(error);
        }
      },
      () => session.token(),
    );
    const stopTaps = push.onNotificationOpened((data) => {
      const userId = sessionToOpen(data);
      if (userId === undefined) return;
      connect.current(userId);
      showMap.current();
    });
    return () => {
      open = false;
      unsubscribe();
      stopTaps();
      stopRenewals();
    };
  }, [queue, complaintState, contactsState]);

  return <PushDialogStack queue={queue} />;
}
