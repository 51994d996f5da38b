import type { BackgroundLocation } from './types';

const noReceiver: BackgroundLocation['setReceiver'] = () => {};

// Browsers give a page no background service: positions come only while the page runs.
export const backgroundLocation = {
  start: async () => false,
  stop: async () => {},
  mustAskForNotice: async () => false,
  askForNotice: async () => {},
  setReceiver: noReceiver,
  setStopReceiver: () => {},
} satisfies BackgroundLocation;
