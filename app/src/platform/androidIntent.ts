import { requireNativeModule } from 'expo';

interface IntentLauncherModule {
  startActivity(action: string, params: { data?: string; flags?: number }): Promise<unknown>;
}

// The launcher's JavaScript entry carries a table of every settings screen Android has; the app
// starts two intents, so it calls the native module directly and ships no table.
const launcher = requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

/** Starts an Android activity for `action` and settles when it returns. */
export const startActivity = (action: string, params: { data?: string; flags?: number } = {}) =>
  launcher.startActivity(action, params);
