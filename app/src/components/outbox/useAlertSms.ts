import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/AppLocalizations';
import type { LatLng } from '@/models/LatLng';
import type { OutboxEntry } from '@/models/OutboxEntry';
import { smsComposer } from '@/platform/smsComposer';
import { ComplaintState } from '@/states/ComplaintState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

import { alertSmsText } from './alertSms';

/** The alert to tell the center of: when it was raised and where, as far as they are known. */
export interface SmsAlert {
  at: Date;
  position?: LatLng;
}

/** An entry's alert, at the position it was raised at. */
export function entryAlert(entry: OutboxEntry): SmsAlert {
  const { latitud, longitud } = entry.complaint;
  return { at: new Date(entry.createdAt), position: { latitude: latitud, longitude: longitud } };
}

/**
 * Opens the SMS composer to the center with the alert written in, for the citizen to send; none
 * when the deployment gives no number to send it to.
 */
export function useAlertSms(): ((alert: SmsAlert) => void) | undefined {
  const t = useTexts();
  const complaintState = useStoreRef(ComplaintState);
  const number = settings().centerSmsNumber;
  if (!number) return undefined;
  return (alert) => {
    const text = alertSmsText(t, { ...alert, name: complaintState.citizenName });
    smsComposer.compose(number, text).catch(debugLog);
  };
}
