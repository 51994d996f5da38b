// Where a cold start's main-thread time goes (a tool, not a benchmark: it prints no figures).
// Samples the JavaScript of one cold start at 4x CPU slowdown until the page is interactive, and
// through the export's source maps sums self time per package, the time spent in module top
// levels per module, and each busy stretch of the main thread; or, with --coverage, which modules
// of each chunk ran before the page was interactive and how many bytes never did.
//   npx node bench/startup/profile.ts --web-dir <export with source maps> [--page signUp|layout|blank]
//     [--slowdown 4] [--top 30] [--coverage] [--who-loads <part of a module's path>]
// --who-loads prints the stack under which that module's top level first ran: who needs it.
// Build such an export from app/ with the settings of scripts/build-web.sh and
// `npx expo export -p web --source-maps --output-dir <dir>`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { enrol, startBackend } from '../support/backend.ts';

const { values } = parseArgs({
  options: {
    'web-dir': { type: 'string' },
    page: { type: 'string', default: 'signUp' },
    slowdown: { type: 'string', default: '4' },
    top: { type: 'string', default: '30' },
    coverage: { type: 'boolean', default: false },
    'who-loads': { type: 'string' },
  },
});
/**
 * Without --web-dir, app/dist is resolved against the working directory, so the default only fits
 * a run from the repository root.
 */
const webDir = resolve(values['web-dir'] ?? 'app/dist');
const SELECTORS: Record<string, string> = {
  blank: '[data-testid="BlankPage"]',
  signUp: '[data-testid="UserSignInPage"] input',
  layout: '[data-testid^="complaint-type-"]',
};
const pageName = values.page ?? 'signUp';
const selector = SELECTORS[pageName];
// An unknown page name stops the tool here, before a backend or a browser has been started that
// would need closing.
if (!selector) throw new Error(`--page is one of ${Object.keys(SELECTORS).join(', ')}`);
/**
 * Limits the rows of the tables that print writes; the busy stretches use fixed limits of their
 * own.
 */
const TOP = Number(values.top);

/**
 * Positions as the DevTools protocol gives them: line and column both count from zero.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
/**
 * samples holds node ids, and timeDeltas at the same index the microseconds since the sample
 * before. Nodes name only their children, so reportProfile derives the parents.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface Coverage {
  url: string;
  functions: { ranges: { startOffset: number; count: number }[] }[];
}
interface Marks {
  shown: number;
  interactive: number;
  longTasks: [number, number][];
}

/** The bench's own reading of "interactive" (bench/startup/startup.ts), with the long tasks kept. */
function recordReady({ selector: wanted }: { selector: string }) {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but no variable or import of this module.
  const marks: Partial<Marks> & { longTasks: [number, number][] } = { longTasks: [] };
  (window as unknown as { startupMarks: typeof marks }).startupMarks = marks;
  let lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.longTasks.push([task.startTime, task.duration]);
      lastLongTaskEnd = Math.max(lastLongTaskEnd, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    // An element shown at 900 ms with a last long task of 850+300 gives 1150, and the page reports
    // from 2150 ms on. A long task in between moves the mark and restarts the second.
    const since = Math.max(marks.shown as number, lastLongTaskEnd);
    if (performance.now() - since < 1000) return void setTimeout(check, 100);
    marks.interactive = since;
    (window as unknown as { startupInteractive: () => void }).startupInteractive();
  };
  const observer = new MutationObserver(() => {
    if (marks.shown !== undefined || !document.querySelector(wanted)) return;
    marks.shown = performance.now();
    observer.disconnect();
    setTimeout(check, 0);
  });
  // The init script runs before the page's own content exists, so the document itself is watched.
  observer.observe(document, { childList: true, subtree: true });
}

// --- Source maps: generated positions of the export back to source files.

const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Filled together with maps, by chunkOf alone; a path must have gone through it before either is
 * read. A null in maps records that the chunk has no source map, so the disk is asked once.
 */
const chunkLines = new Map<string, string[]>();
const firstSourceOfLine = new Map<string, Map<number, string>>();

/**
 * Returns the URL's path, the key of the chunk caches, and loads the chunk and its map on first
 * use. Null means a frame that was not fetched over http, such as V8's own entries with an empty
 * URL.
 */
function chunkOf(url: string): string | null {
  if (!url.startsWith('http')) return null;
  const path = new URL(url).pathname;
  if (!maps.has(path)) {
    const file = join(webDir, path);
    maps.set(
      path,
      existsSync(`${file}.map`)
        ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')))
        : null,
    );
    chunkLines.set(path, existsSync(file) ? readFileSync(file, 'utf8').split('\n') : []);
  }
  return path;
}

function sourceOf({ url, lineNumber, columnNumber, functionName }: CallFrame): string {
  const path = chunkOf(url);
  if (path === null) return url || functionName;
  // The source map library counts lines from one and columns from zero, hence the 1 added to the
  // line alone.
  const original = maps.get(path)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  return original?.source ?? `${path} (unmapped)`;
}

/** The source of the module whose `__d(` opens at `line` of a chunk: its first mapped line. */
function moduleSource(path: string, line: number): string {
  if (!firstSourceOfLine.has(path)) {
    const first = new Map<number, string>();
    // Mappings come in generated order, so the first source seen for a line is its leftmost. Keys
    // are zero-based, like the protocol's lines.
    maps.get(path)?.eachMapping((m) => {
      if (m.source && !first.has(m.generatedLine - 1)) first.set(m.generatedLine - 1, m.source);
    });
    firstSourceOfLine.set(path, first);
  }
  const first = firstSourceOfLine.get(path) as Map<number, string>;
  for (let at = line; at < line + 40; at++) if (first.has(at)) return first.get(at) as string;
  return `${path} (unmapped)`;
}

/**
 * The greedy match cuts after the last node_modules/, so a/node_modules/b/node_modules/c/x.js
 * becomes c/x.js.
 */
const short = (source: string) => source.replace(/.*node_modules\//, '').replace(/.*\/app\//, 'app/');

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/app/') ? 'app' : source;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
const sum = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
const largest = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
const inline = (map: Map<string, number>, n: number) =>
  largest(map, n)
    .map(([key, ms]) => `${key} ${ms.toFixed(0)}`)
    .join(', ');
function print(title: string, map: Map<string, number>, format = (ms: number) => `${ms.toFixed(0)} ms`) {
  console.log(`\n${title}`);
  for (const [key, value] of largest(map, TOP)) console.log(`  ${format(value).padStart(10)}  ${key}`);
}

// --- Reports.

function reportProfile(profile: Profile, marks: Marks) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const sources = new Map<number, string>();
  const nodeSource = (id: number) => {
    if (!sources.has(id)) sources.set(id, sourceOf((byId.get(id) as ProfileNode).callFrame));
    return sources.get(id) as string;
  };
  // A module factory is the function that opens a line `__d(function(...`.
  const factoryModule = new Map<number, string | null>();
  // Walks up the call tree to the nearest module factory and remembers the answer for each node
  // passed. If A's top level requires B and B's calls a helper, the helper's time goes to B and
  // not to A. Null means no factory is on the stack, as in a later callback.
  const innermostModule = (id: number): string | null => {
    if (!factoryModule.has(id)) {
      const { callFrame } = byId.get(id) as ProfileNode;
      const path = chunkOf(callFrame.url);
      const isFactory =
        path !== null &&
        callFrame.columnNumber === '__d(function'.length &&
        (chunkLines.get(path)?.[callFrame.lineNumber]?.startsWith('__d(') ?? false);
      const up = parent.get(id);
      factoryModule.set(
        id,
        isFactory
          ? short(moduleSource(path, callFrame.lineNumber))
          : up === undefined
            ? null
            : innermostModule(up),
      );
    }
    return factoryModule.get(id) as string | null;
  };

  const selfByPackage = new Map<string, number>();
  const topLevels = new Map<string, number>();
  interface Stretch {
    start: number;
    end: number;
    self: Map<string, number>;
    modules: Map<string, number>;
    app: Map<string, number>;
  }
  const stretches: Stretch[] = [];
  let stretch: Stretch | null = null;
  let at = 0;
  let shownStack = false;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    // The clock advances over idle samples too, which keeps the starts of later stretches on the
    // time since sampling began.
    at += ms;
    if ((byId.get(id) as ProfileNode).callFrame.functionName === '(idle)') {
      // Idle gaps of up to 3 ms do not split a stretch. With the last busy sample at 100 ms, an
      // idle one at 102.5 keeps it open and one at 103.5 ends it.
      if (stretch && at - stretch.end > 3) stretch = null;
      return;
    }
    if (!stretch) {
      stretch = { start: at, end: at, self: new Map(), modules: new Map(), app: new Map() };
      stretches.push(stretch);
    }
    stretch.end = at;
    const pkg = packageOf(nodeSource(id));
    add(selfByPackage, pkg, ms);
    add(stretch.self, pkg, ms);
    const module = innermostModule(id);
    add(stretch.modules, module === null ? 'elsewhere' : 'module top levels', ms);
    if (module !== null) add(topLevels, module, ms);
    // Matched against the shortened path, and only for the first sample that fits. A top level
    // that ran between two samples leaves no stack to print.
    if (values['who-loads'] && module?.includes(values['who-loads']) && !shownStack) {
      shownStack = true;
      console.log(`who runs ${module}, innermost first (function, file [module top level it is in]):`);
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node))
        console.log(
          `    < ${(byId.get(node) as ProfileNode).callFrame.functionName} ${short(nodeSource(node))} [${innermostModule(node)}]`,
        );
    }
    // Time under a file includes all it calls. The set counts a file once per sample however many
    // of its frames are on the stack, but one sample counts for several files, so these figures
    // can add up to more than the stretch.
    const appFiles = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const source = nodeSource(node);
      if (source.includes('/app/')) appFiles.add(short(source));
    }
    for (const file of appFiles) add(stretch.app, file, ms);
  });

  console.log(
    `${pageName} at ${values.slowdown}x: shown ${marks.shown.toFixed(0)} ms, interactive ${marks.interactive.toFixed(0)} ms; ` +
      `${sum(selfByPackage).toFixed(0)} ms busy, ${sum(topLevels).toFixed(0)} ms of it in module top levels`,
  );
  // These times are on the page's clock, which starts at navigation, while the stretches below
  // count from the start of sampling, which is earlier.
  console.log(
    `long tasks (start+duration): ${marks.longTasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(', ')}`,
  );
  console.log('\nbusy stretches over 30 ms (ms from the start of sampling)');
  for (const s of stretches.filter((s) => s.end - s.start > 30)) {
    console.log(`  ${s.start.toFixed(0)}+${(s.end - s.start).toFixed(0)} ms: ${inline(s.modules, 2)}`);
    console.log(`    self: ${inline(s.self, 8)}`);
    console.log(`    under app files: ${inline(s.app, 10)}`);
  }
  print('self time per package', selfByPackage);
  print('module top levels, nested modules apart', topLevels);
}

function reportCoverage(result: Coverage[]) {
  for (const script of result) {
    const path = chunkOf(script.url);
    // Without a source map the modules cannot be named, so such scripts are left out of the
    // report.
    if (path === null || !maps.get(path)) continue;
    const lines = chunkLines.get(path) as string[];
    const ran = new Map<string, number>();
    const idle = new Map<string, number>();
    const factoryRan = new Map<number, boolean>();
    // The first range of a function spans all of it, so its count tells whether the function was
    // ever called.
    for (const fn of script.functions) factoryRan.set(fn.ranges[0].startOffset, fn.ranges[0].count > 0);
    // Modules open with `__d(` at the start of a line and run on to the next one.
    let offset = 0;
    let module: { line: number; start: number; bytes: number } | null = null;
    // Books the open module as run or idle; before the first module there is nothing to book.
    // Coverage offsets point at the `function` keyword, 4 characters into the line: a module
    // starting at 5000 is looked up at 5004. A factory that coverage does not list counts as never
    // run.
    const close = () => {
      if (!module) return;
      const source = short(moduleSource(path, module.line));
      add(factoryRan.get(module.start + '__d('.length) ? ran : idle, source, module.bytes);
    };
    lines.forEach((line, index) => {
      if (line.startsWith('__d(')) {
        close();
        module = { line: index, start: offset, bytes: 0 };
      }
      // The 1 restores the newline removed by split. Sizes and offsets are in string characters,
      // as V8's offsets are; a miscount here would make every later lookup in close miss. Lines
      // after the last module count towards it.
      if (module) module.bytes += line.length + 1;
      offset += line.length + 1;
    });
    // No further `__d(` follows the last module, so it is booked here.
    close();
    const perPackage = (files: Map<string, number>) => {
      const packages = new Map<string, number>();
      // The names were shortened already, so a prefix is put back for packageOf to recognise:
      // react/index.js becomes node_modules/react/index.js and yields react.
      for (const [file, bytes] of files)
        add(packages, packageOf(file.startsWith('app/') ? `/app/${file}` : `node_modules/${file}`), bytes);
      return packages;
    };
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `\n${path}: ${ran.size} modules ran (${kib(sum(ran))}), ${idle.size} never ran (${kib(sum(idle))})`,
    );
    print('  ran, per package', perPackage(ran), kib);
    print('  never ran, per package', perPackage(idle), kib);
    print('  largest modules that ran', ran, kib);
    print('  largest modules that never ran', idle, kib);
  }
}

// --- One cold start.

const backend = await startBackend({ webDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CL' });
  const page = await context.newPage();
  // The session is stored from a page of the same origin that does not start the app. This comes
  // before the throttling, the profiler and the init script, so none of them sees that visit.
  if (pageName === 'layout') {
    const { token, phone, code } = await enrol(backend, '+56987650100');
    await page.goto(`${backend.origin}/metadata.json`);
    await writeSecureValues(page, { token, phone, code });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(values.slowdown) });
  await cdp.send('Profiler.enable');
  await page.addInitScript(recordReady, { selector });
  // Without detail V8 reports whole functions instead of blocks, which is all reportCoverage
  // reads.
  if (values.coverage) await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  else {
    // In microseconds, so about five samples per millisecond; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Told by the page, as the bench is: no script of the harness runs in it while it starts.
  let reported = () => {};
  // The promise and its binding exist before navigation, so a report that arrives before goto
  // returns is not lost.
  const interactive = new Promise<void>((resolve) => (reported = resolve));
  await page.exposeFunction('startupInteractive', () => reported());
  await page.goto(`${backend.origin}/`);
  // The page reports only after its quiet second, so the profile or coverage taken next includes
  // that second.
  await interactive;
  if (values.coverage) {
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: Coverage[] };
    reportCoverage(result);
  } else {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // Read after the profiler has stopped, so that this script is not among the samples.
    const marks = await page.evaluate(() => (window as unknown as { startupMarks: Marks }).startupMarks);
    reportProfile(profile, marks);
  }
  await context.close();
} finally {
  // Runs after a failure too, and closes any context left open; the browser goes first, so no page
  // is still asking the backend when it stops.
  await browser.close();
  await backend.stop();
}
