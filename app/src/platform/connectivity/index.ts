import { addNetworkStateListener } from 'expo-network';

import type { Connectivity } from './types';

export const connectivity = {
  subscribeRegained(onRegained) {
    let connected = true;
    const subscription = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
      const now = isConnected === true && isInternetReachable !== false;
      if (now && !connected) onRegained();
      connected = now;
    });
    return () => subscription.remove();
  },
} satisfies Connectivity;
