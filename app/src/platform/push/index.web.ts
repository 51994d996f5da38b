import type { PushClient } from './types';

// Browsers get their messages over the backend's development push channel once signed in;
// there is no client to prepare and no background delivery.
export const push = {
  async initialize() {},
  setBackgroundMessageHandler() {},
} satisfies PushClient;
