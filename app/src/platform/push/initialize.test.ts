/*
 * Checks that start-up goes on or stops depending on whether the build's Android config names a
 * google-services file.
 */
import Constants from 'expo-constants';

import type { PushClient } from './types';

// The real client, not the fake the other tests get.
const { push } = jest.requireActual<{ push: PushClient }>('./index');

describe('the push client at start-up', () => {
  // The config object is shared, so the original is put back after each case.
  const android = Constants.expoConfig?.android;
  afterEach(() => {
    if (Constants.expoConfig) Constants.expoConfig.android = android;
  });

  it.each([
    [
      'a build made with a google-services file starts',
      { googleServicesFile: './google-services.json' },
      true,
    ],
    ['a build made without one stops with the error', {}, false],
  ])('%s', async (_case, config, starts) => {
    // Changing it after the import works because `initialize` reads the config when called.
    if (Constants.expoConfig) Constants.expoConfig.android = config;
    if (starts) await expect(push.initialize()).resolves.toBeUndefined();
    else
      await expect(push.initialize()).rejects.toThrow('this build was made without a google-services file');
  });
});
