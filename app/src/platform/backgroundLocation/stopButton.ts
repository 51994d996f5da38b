import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { debugLog } from '@/util/log';

import { isStopAddress, stopAddressStart } from './stopAddress';

interface FollowMeNoticeModule {
  /** The key of the button's address; null while the service's notification is not shown yet. */
  addStopAction(taskName: string, label: string, addressStart: string): string | null;
}

const notice = requireOptionalNativeModule<FollowMeNoticeModule>('FollowMeNotice');
const configured = Constants.expoConfig?.scheme;
const scheme = Array.isArray(configured) ? configured[0] : configured;
// Kept where a restart of the app still finds it: the button may be what starts the app.
const KEY = 'followMeStopKey';
// The service shows its notification a moment after the location updates start.
const TRIES = 20;
const TRY_EVERY_MS = 250;

/** Gives the service's notification the button that ends the session. */
export async function addStopButton(taskName: string, label: string): Promise<void> {
  if (!notice || !scheme) return;
  for (let tries = 0; tries < TRIES; tries += 1) {
    const key = notice.addStopAction(taskName, label, stopAddressStart(scheme));
    if (key) return secureStore.setItem(KEY, key);
    await new Promise((resolve) => setTimeout(resolve, TRY_EVERY_MS));
  }
  debugLog('the follow-me notification did not show');
}

export const forgetStopButton = (): Promise<void> => secureStore.deleteItem(KEY);

let stopReceiver = () => {};
let listening = false;

async function opened(address: string | null | undefined): Promise<void> {
  if (!scheme || !isStopAddress(address, scheme, await secureStore.getItem(KEY))) return;
  // A key ends one session only.
  await forgetStopButton();
  stopReceiver();
}

export function setStopReceiver(receiver: () => void): void {
  stopReceiver = receiver;
  if (listening) return;
  listening = true;
  Linking.addEventListener('url', ({ url }) => void opened(url).catch(debugLog));
  Linking.getInitialURL().then(opened).catch(debugLog);
}
