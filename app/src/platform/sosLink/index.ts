import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import { isSosAddress } from './sosAddress';
import type { SosLink } from './types';

const configured = Constants.expoConfig?.scheme;
const scheme = Array.isArray(configured) ? configured[0] : configured;
// The address that started the app opens the SOS page once, not again at each new listener.
let initialTaken = false;

export const sosLink = {
  subscribe(opened) {
    if (!scheme) return () => {};
    const listening = Linking.addEventListener('url', ({ url }) => {
      if (isSosAddress(url, scheme)) opened();
    });
    if (!initialTaken) {
      initialTaken = true;
      Linking.getInitialURL().then((url) => isSosAddress(url, scheme) && opened(), debugLog);
    }
    return () => listening.remove();
  },
} satisfies SosLink;
