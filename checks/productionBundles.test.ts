import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { bundledSources } from './support/bundledSources.ts';
import { consoleCalls, isAppSource } from './support/consoleCalls.ts';
import { debugLogTexts } from './support/debugLogTexts.ts';
import { type Bundle, canary, exportBundle, productionEnv, tempDir } from './support/productionBuild.ts';
import { containsText } from './support/textSearch.ts';

// Shapes of deployment secrets: Google API keys, private keys, service accounts, Firebase apps.
const SECRET_SHAPES = [
  /AIza[0-9A-Za-z_-]{35}/,
  /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  /"(?:private_key|private_key_id|client_secret)"\s*:/,
  /\b1:\d{6,}:(?:android|ios|web):[0-9a-f]{6,}\b/,
  /[a-z0-9-]+\.firebaseio\.com/,
];

// Texts every build must carry: they show that the scan reads the strings of each bundle form.
const VISIBLE_TEXTS = [
  'Es importante para nosotros ser transparente contigo',
  'Código Acceso a Centro de Control',
];

// Each form of what ships: the web export, the Android Hermes bytecode, and the same Android
// bundle as JavaScript with a source map (to trace where each console call comes from).
const builds: Record<'web' | 'hermes' | 'androidJs', Bundle> = {} as never;
const work = tempDir('orvia-bundles-');

before(async () => {
  const env = productionEnv(work);
  [builds.web, builds.hermes, builds.androidJs] = await Promise.all([
    exportBundle('web', `${work}/web`, env, { sourceMaps: true }),
    exportBundle('android', `${work}/hermes`, env),
    exportBundle('android', `${work}/android-js`, env, { bytecode: false, sourceMaps: true }),
  ]);
});
after(() => rmSync(work, { recursive: true, force: true }));

const contents = new Map<Bundle, Buffer>();
const read = (bundle: Bundle): Buffer => {
  if (!contents.has(bundle))
    contents.set(bundle, Buffer.concat(bundle.files.map((file) => readFileSync(file))));
  return contents.get(bundle) as Buffer;
};
const forms = ['web', 'hermes', 'androidJs'] as const;

describe('production bundles', { timeout: 600_000 }, () => {
  test('the scan sees the texts of every bundle form', () => {
    for (const form of forms) {
      for (const text of VISIBLE_TEXTS)
        assert.ok(containsText(read(builds[form]), text), `${text} in ${form}`);
    }
  });

  test('no text the app writes to its debug log is left in them', () => {
    const texts = debugLogTexts();
    for (const known of ['HA OCURRIDO UN ERROR!!', 'token almacenado', 'Data from server: '])
      assert.ok(texts.includes(known), `the source scan finds "${known}"`);
    for (const form of forms) {
      const leaked = texts.filter((text) => containsText(read(builds[form]), text));
      assert.deepEqual(leaked, [], `debug-log texts in the ${form} bundle`);
    }
  });

  test("no console output starts from the app's own code", () => {
    for (const form of ['web', 'androidJs'] as const) {
      const calls = consoleCalls(builds[form]);
      assert.ok(calls.length > 0, `the source map of ${form} traces the libraries' console calls`);
      assert.deepEqual(calls.filter(isAppSource), [], `console calls of the app in ${form}`);
    }
  });

  test('no deployment secret is in them, neither in the shape of one nor the given ones', () => {
    const given = [
      canary.mapsAndroidKey,
      canary.firebaseApiKey,
      canary.firebaseAppId,
      canary.firebaseProjectNumber,
      canary.firebaseProjectId,
    ];
    for (const form of forms) {
      const bytes = read(builds[form]);
      // The shapes are ASCII, which every bundle form keeps as single bytes. (Also decoding the
      // bundles as UTF-16 brought Node's allocator down on these sizes.)
      const text = bytes.toString('latin1');
      for (const shape of SECRET_SHAPES) assert.ok(!shape.test(text), `${shape} in the ${form} bundle`);
      assert.deepEqual(
        given.filter((value) => containsText(bytes, value)),
        [],
        `deployment values in the ${form} bundle`,
      );
    }
  });

  test("the web export leaves out the SVG library's text parser and its index of every element", () => {
    const svg = bundledSources(builds.web).filter((source) => source.includes('/react-native-svg/'));
    assert.ok(svg.length > 0, 'the scan sees the shapes the app draws with');
    const entry =
      /\/react-native-svg\/(?:src|lib\/\w+)\/(?:index|ReactNativeSVG\.web|xml|elements\.web)\.[jt]sx?$/;
    assert.deepEqual(
      svg.filter((source) => entry.test(source)),
      [],
    );
  });

  test('the Android bundle carries each library once, one push client, and none of the controls the app draws itself', () => {
    const sources = bundledSources(builds.androidJs);
    assert.ok(
      sources.some((source) => source.includes('/react-native-paper/')),
      'the scan sees the toolkit',
    );
    const copies = new Map<string, Set<string>>();
    for (const source of sources) {
      const found = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(source);
      if (found) copies.set(found[2], (copies.get(found[2]) ?? new Set()).add(found[1]));
    }
    assert.deepEqual(
      [...copies].filter(([, roots]) => roots.size > 1).map(([name]) => name),
      [],
      'libraries bundled from more than one copy',
    );
    // The app draws these controls itself, and FCM comes through the notifications library.
    const left = [
      /\/react-native-paper\/lib\/module\/components\/(?:Button|IconButton|ActivityIndicator|Menu|Dialog|Modal)\b/,
      /\/@react-native-firebase\//,
    ];
    assert.deepEqual(
      sources.filter((source) => left.some((pattern) => pattern.test(source))),
      [],
    );
  });

  test("the web bundle carries this build's settings, not those of an earlier build", () => {
    assert.ok(containsText(read(builds.web), canary.apiBaseUrl));
  });
});
