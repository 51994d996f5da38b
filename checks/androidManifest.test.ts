import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { linkedAndroidLibraries, prebuildAndroid } from './support/prebuild.ts';
import { appDir, canary } from './support/productionBuild.ts';
import { xmlElements } from './support/xmlElements.ts';
import { overdueActions } from '../app/src/platform/overdueNotice/category.ts';
import { tracking as es } from '../app/src/l10n/es/tracking.ts';

const p = (name: string) => `android.permission.${name}`;
// What the app itself uses: positions (also from the follow-me foreground service), the camera,
// notifications, the network, and the device kept awake while a push message is handed over (the
// push library's own manifest comes from Maven, out of these checks' sight).
const APP_PERMISSIONS = [
  p('ACCESS_COARSE_LOCATION'),
  p('ACCESS_FINE_LOCATION'),
  p('CAMERA'),
  p('FOREGROUND_SERVICE'),
  p('FOREGROUND_SERVICE_LOCATION'),
  p('INTERNET'),
  p('POST_NOTIFICATIONS'),
  p('WAKE_LOCK'),
];
// An install-time permission that image loading and the network watch check before they read the
// network state; without it those libraries fail.
const LIBRARY_NORMAL_PERMISSIONS = [p('ACCESS_NETWORK_STATE')];
// The file in which the secure store keeps its (encrypted) values.
const SECURE_STORE_PREFERENCES = 'SecureStore';

let project = '';
let libraries: string[] = [];
let manifest = '';
before(async () => {
  // The two can run together: the prebuild writes to its own temporary folder, while the
  // autolinking query runs in the app's folder.
  [project, libraries] = await Promise.all([prebuildAndroid(), linkedAndroidLibraries()]);
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
});
// The prebuild folder lies inside the repository, not in the system's temporary folder, so it has
// to be deleted here.
after(() => rmSync(project, { recursive: true, force: true }));

const application = () => xmlElements(manifest, 'application')[0];
/**
 * A library may have either manifest name, both or neither, so paths that do not exist are dropped
 * before reading.
 */
const libraryManifests = () =>
  libraries.flatMap((dir) =>
    ['AndroidManifest.xml', 'AndroidManifestNew.xml']
      .map((name) => join(dir, 'src/main', name))
      .filter(existsSync)
      .map((file) => ({ file, xml: readFileSync(file, 'utf8') })),
  );

/** An `@xml/name` resource of the app or of a linked library. */
function xmlResource(reference: string): string {
  const name = reference.replace(/^@xml\//, '');
  const found = [join(project, 'android/app'), ...libraries]
    .map((dir) => join(dir, 'src/main/res/xml', `${name}.xml`))
    .find(existsSync);
  assert.ok(found, `resource ${reference}`);
  return readFileSync(found, 'utf8');
}

/**
 * The rule's path counts with or without its ending: "SecureStore" and "SecureStore.xml" both
 * match.
 */
const excludesSecureStore = (xml: string) =>
  xmlElements(xml, 'exclude').some(
    (rule) => rule.domain === 'sharedpref' && rule.path.replace(/\.xml$/, '') === SECURE_STORE_PREFERENCES,
  );

describe('Android manifest of a production build', { timeout: 120_000 }, () => {
  test('asks for exactly the permissions the app needs; what libraries bring beyond them is removed', () => {
    const entries = xmlElements(manifest, 'uses-permission');
    // An entry marked `remove` asks for nothing; it tells the manifest merger to drop that
    // permission even when a library brings it. Such entries must therefore be kept apart from the
    // real requests.
    const removed = new Set(
      entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
    );
    const kept = entries.filter((e) => e['tools:node'] !== 'remove').map((e) => e['android:name']);
    // Only the manifest's side is sorted, so APP_PERMISSIONS has to stay in alphabetical order.
    // The set drops permissions that are listed twice.
    assert.deepEqual([...new Set(kept)].sort(), APP_PERMISSIONS);

    const manifests = libraryManifests();
    assert.ok(
      manifests.some(({ file }) => file.includes('expo-location')),
      'library manifests are read',
    );
    // Does what the merger will do: starts from the app's own requests and adds each library
    // permission that is not marked as removed. WAKE_LOCK from a library gets in, while
    // RECEIVE_BOOT_COMPLETED is held back by its `remove` entry. A library update that brings a
    // new permission fails here until it is listed or removed.
    const merged = new Set(kept);
    for (const { xml } of manifests)
      for (const entry of xmlElements(xml, 'uses-permission'))
        if (!removed.has(entry['android:name'])) merged.add(entry['android:name']);
    assert.deepEqual([...merged].sort(), [...APP_PERMISSIONS, ...LIBRARY_NORMAL_PERMISSIONS].sort());
  });

  test('follow-me positions come from a foreground service of type location, never "all the time"', () => {
    const locationTask = libraryManifests()
      .filter(({ file }) => file.includes('expo-location'))
      .flatMap(({ xml }) => xmlElements(xml, 'service'))
      .find((service) => service['android:name'] === '.services.LocationTaskService');
    // If the library renames or drops the service, the value is undefined and the comparison fails
    // too.
    assert.equal(locationTask?.['android:foregroundServiceType'], 'location');
    const removed = xmlElements(manifest, 'uses-permission')
      .filter((e) => e['tools:node'] === 'remove')
      .map((e) => e['android:name']);
    // Not asking for these is not enough, since a library's manifest could still add them. Only an
    // explicit `remove` entry keeps them out of the merged app.
    for (const permission of [p('ACCESS_BACKGROUND_LOCATION'), p('RECEIVE_BOOT_COMPLETED')])
      assert.ok(removed.includes(permission), `${permission} is removed`);
  });

  test("the follow-me notification's stop button: its module is linked, and the open app takes its address", () => {
    const module = libraries.find((dir) => dir.endsWith(join('follow-me-notice', 'android')));
    assert.ok(module, 'the module that adds the button is linked');
    const native = readFileSync(
      join(module, 'src/main/java/app/orvia/followmenotice/FollowMeNoticeModule.kt'),
      'utf8',
    );
    const caller = readFileSync(join(appDir, 'src/platform/backgroundLocation/stopButton.ts'), 'utf8');
    // The name is read from the Kotlin source and then looked for in the caller, so renaming
    // either side alone fails. That matters because an optional module that is not found gives
    // null instead of an error.
    const name = /Name\("(\w+)"\)/.exec(native)?.[1];
    assert.match(caller, new RegExp(`requireOptionalNativeModule<\\w+>\\('${name}'\\)`));

    // The button opens the app at its own scheme; one copy of the app takes it.
    const main = xmlElements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    assert.equal(main?.['android:launchMode'], 'singleTask');
    assert.ok(xmlElements(manifest, 'data').some((data) => data['android:scheme'] === 'orvia'));
  });

  test('a long press on the icon offers "Emergencia", opening the app at its SOS address', () => {
    const main =
      /<activity\s[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    const scheme = xmlElements(main, 'data').find((data) => data['android:scheme'])?.['android:scheme'];
    assert.equal(scheme, 'orvia');
    const reference = xmlElements(main, 'meta-data').find(
      (m) => m['android:name'] === 'android.app.shortcuts',
    );
    const shortcuts = xmlResource(reference?.['android:resource'] ?? '');
    const [shortcut] = xmlElements(shortcuts, 'shortcut');
    const intents = xmlElements(shortcuts, 'intent');
    assert.equal(intents.length, 1);
    assert.equal(intents[0]['android:action'], 'android.intent.action.VIEW');
    assert.equal(intents[0]['android:data'], `${scheme}://sos`);
    const applicationId = /applicationId\s+['"]([\w.]+)['"]/.exec(
      readFileSync(join(project, 'android/app/build.gradle'), 'utf8'),
    )?.[1];
    assert.equal(intents[0]['android:targetPackage'], applicationId);
    assert.equal(intents[0]['android:targetClass'], `${applicationId}.MainActivity`);

    const label = shortcut['android:shortcutShortLabel'].replace(/^@string\//, '');
    const text = (file: string) =>
      new RegExp(`<string name="${label}"[^>]*>([^<]*)</string>`).exec(
        readFileSync(join(project, 'android/app/src/main/res', file), 'utf8'),
      )?.[1];
    assert.equal(text('values/strings.xml'), 'Emergencia');
    assert.equal(text('values-en/sos_shortcut.xml'), 'Emergency');
  });

  test('"¿Llegaste bien?" registers its category with the three answers, each one the app takes', () => {
    const dir = libraries.find((linked) => linked.includes('expo-notifications'));
    assert.ok(dir, 'expo-notifications is linked');
    const native = readFileSync(
      join(
        dir,
        'src/main/java/expo/modules/notifications/notifications/categories/ExpoNotificationCategoriesModule.kt',
      ),
      'utf8',
    );
    assert.match(native, /AsyncFunction\("setNotificationCategoryAsync"/);

    const caller = readFileSync(join(appDir, 'src/platform/overdueNotice/index.ts'), 'utf8');
    assert.match(
      caller,
      /setNotificationCategoryAsync\(OVERDUE_CATEGORY, \[\.\.\.overdueActions\(texts\)\]\)/,
    );
    assert.match(caller, /categoryIdentifier: OVERDUE_CATEGORY/);

    const actions = overdueActions({
      arrived: es.trackingArrived,
      fine: es.overdueFine,
      help: es.overdueHelp,
    });
    assert.deepEqual(
      actions.map((action) => [action.buttonTitle, action.options.opensAppToForeground]),
      [
        ['Llegué', true],
        ['Estoy bien, sigo', true],
        ['Necesito ayuda', true],
      ],
    );
    const answers = /const ANSWERS[^=]*= \{([\s\S]*?)\};/.exec(caller)?.[1] ?? '';
    for (const { identifier } of actions)
      assert.match(answers, new RegExp(`\\b${identifier}: '${identifier}'`));
  });

  test('native modules the app calls by name are linked under that name, with the function it calls', () => {
    // Each row holds a part of the library's folder name, its Kotlin file, the calling file under
    // src/platform and the function called.
    const calledByName = [
      ['expo-intent-launcher', 'intentlauncher/IntentLauncherModule.kt', 'androidIntent.ts', 'startActivity'],
      [
        'expo-battery',
        'battery/BatteryModule.kt',
        'systemSettings/index.ts',
        'isBatteryOptimizationEnabledAsync',
      ],
    ];
    for (const [library, module, caller, called] of calledByName) {
      const dir = libraries.find((linked) => linked.includes(library));
      assert.ok(dir, `${library} is linked`);
      const native = readFileSync(join(dir, 'src/main/java/expo/modules', module), 'utf8');
      const name = /Name\("(\w+)"\)/.exec(native)?.[1];
      const source = readFileSync(join(appDir, 'src/platform', caller), 'utf8');
      assert.match(source, new RegExp(`requireNativeModule<\\w+>\\('${name}'\\)`), `${caller} calls ${name}`);
      // The pattern is not anchored, so it accepts `Function("x"` as well as `AsyncFunction("x"`
      // and forms with type arguments such as `AsyncFunction<Boolean>("x"`.
      assert.match(native, new RegExp(`Function(<[^>]*>)?\\("${called}"`), `${name} has ${called}`);
    }
  });

  test('cleartext traffic is off', () => {
    assert.equal(application()['android:usesCleartextTraffic'], 'false');
    // On Android 7 and later a network security config takes precedence over the flag above, so
    // the flag only decides while no such config is set.
    assert.equal(application()['android:networkSecurityConfig'], undefined);
  });

  test("no backup, and the secure store's file is excluded from every backup and device transfer", () => {
    assert.equal(application()['android:allowBackup'], 'false');
    const module = readFileSync(
      join(
        libraries.find((dir) => dir.includes('expo-secure-store')) ?? '',
        'src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      ),
      'utf8',
    );
    // Ties the constant to the name the library really uses. If an update renamed the file, the
    // exclusion rules would still look right but protect nothing.
    assert.match(module, new RegExp(`SHARED_PREFERENCES_NAME = "${SECURE_STORE_PREFERENCES}"`));

    assert.ok(
      excludesSecureStore(xmlResource(application()['android:fullBackupContent'] ?? '')),
      'Android 11 and older',
    );
    // Android 12 and later read these rules instead of the older ones. Each section counts for
    // itself, so a rule under cloud-backup does not cover device-transfer. A missing section
    // yields an empty body and fails.
    const rules = xmlResource(application()['android:dataExtractionRules'] ?? '');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.ok(excludesSecureStore(body), section);
    }
  });

  test('the Maps key and the google-services file come from the build environment', () => {
    const mapsKey = xmlElements(manifest, 'meta-data').find(
      (m) => m['android:name'] === 'com.google.android.geo.API_KEY',
    );
    // The expected values are the made-up ones that productionEnv passes to the prebuild, so
    // finding them here shows that they came through the environment.
    assert.equal(mapsKey?.['android:value'], canary.mapsAndroidKey);
    const services = JSON.parse(readFileSync(join(project, 'android/app/google-services.json'), 'utf8'));
    assert.equal(services.project_info.project_id, canary.firebaseProjectId);
    assert.match(
      readFileSync(join(project, 'android/app/build.gradle'), 'utf8'),
      /com\.google\.gms\.google-services/,
    );

    const repo = new URL('../', import.meta.url).pathname;
    const tracked = execFileSync('git', ['ls-files'], { cwd: repo, encoding: 'utf8' }).split('\n');
    // Matches google-services.json and .keystore files in any folder, and files named exactly
    // .env; a name such as .env.example passes. Only tracked files are listed, so a developer's
    // untracked copies do not fail the test.
    assert.deepEqual(
      tracked.filter((file) => /google-services\.json$|\.keystore$|(^|\/)\.env$/.test(file)),
      [],
    );
    // git grep answers 1 when nothing matches.
    const keyLike = spawnSync('git', ['grep', '-lE', 'AIza[0-9A-Za-z_-]{35}', '--', 'app'], {
      cwd: repo,
      encoding: 'utf8',
    });
    // Status 0 would mean a match and higher values an error in git itself, so asking for exactly
    // 1 also rejects a search that never ran.
    assert.equal(keyLike.status, 1, `Google-key-like strings in ${keyLike.stdout}`);
  });
});
