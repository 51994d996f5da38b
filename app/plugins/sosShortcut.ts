/*
 * Adds a launcher shortcut to the Android project that Expo generates. Calling the plugin only
 * checks the config and queues three changes, which run when the native project is generated: the
 * default label, the manifest entry and the resource files. They meet by name alone, so the
 * label's key and the `shortcuts` file name must stay the same in each place.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

const LABEL = 'sos_shortcut_label';
/**
 * The ampersand goes first: `a<b` becomes `a&lt;b`, while the reverse order would turn that into
 * `a&amp;lt;b`.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The launcher's shortcuts: one, "Emergencia", that opens the app at its SOS address. */
export function shortcutsXml(address: string, androidPackage: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="sos"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${LABEL}"
    android:shortcutLongLabel="@string/${LABEL}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${escape(address)}"
      android:targetPackage="${escape(androidPackage)}"
      android:targetClass="${escape(androidPackage)}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

/**
 * A long press on the app's icon offers "Emergencia" (Spanish, the app's first language) or
 * "Emergency" (English phones), opening `<scheme>://sos`.
 */
export const withSosShortcut: ConfigPlugin<{ es: string; en: string }> = (config, labels) => {
  // A config may list several schemes; the first is used, and an empty list ends in the error
  // below.
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  const androidPackage = config.android?.package;
  if (!scheme || !androidPackage)
    throw new Error('The SOS shortcut needs the app scheme and Android package');

  // An item of the same name is replaced, so a repeated run adds no second label.
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: LABEL }, _: labels.es }],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    // An activity may hold meta-data, which the toolkit's type leaves out.
    const activity: AndroidConfig.Manifest.ManifestActivity & {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    } = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // Drops the entry of an earlier run, which would otherwise be doubled, and keeps all other
    // meta-data.
    const others = (activity['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== 'android.app.shortcuts',
    );
    activity['meta-data'] = [
      ...others,
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(join(res, 'xml/shortcuts.xml'), shortcutsXml(`${scheme}://sos`, androidPackage));
      // Android prefers `values-en` on English phones and falls back to the default strings
      // elsewhere. This text is written by hand, so the label has to be escaped here.
      mkdirSync(join(res, 'values-en'), { recursive: true });
      writeFileSync(
        join(res, 'values-en/sos_shortcut.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="${LABEL}">${escape(labels.en)}</string>\n</resources>\n`,
      );
      return mod;
    },
  ]);
};
