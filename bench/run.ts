// Every benchmark in one run, each figure printed with its baseline measured in the same run:
//   npm run bench          (npx node bench/run.ts; five to eight minutes)
// Each benchmark runs as its own process; its own lines are shown as it prints them, and the
// figures of all of them are gathered at the end. See bench/README.md for how to read them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { followMePercentiles, relayResult } from './support/adapters.ts';
import { type Figure, figureLine, readFigures } from './support/figures.ts';
import { measureFloor } from './support/loopbackFloor.ts';
import { repoDir } from './support/paths.ts';

const STEP_TIMEOUT_MS = 10 * 60_000;

/** Runs one benchmark to its end (or its time limit) and returns what it printed. */
function bench(file: string, args: string[] = []): Promise<string> {
  // Rejects instead of throwing, so step records a missing file like any other failure.
  if (!existsSync(join(repoDir, 'bench', file))) return Promise.reject(new Error(`bench/${file} is missing`));
  console.log(`\n▶ bench/${file} ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    // Detached makes the child the leader of its own process group. The benchmark runs below npx,
    // and the time limit has to reach both.
    const child = spawn('npx', ['node', join('bench', file), ...args], { cwd: repoDir, detached: true });
    let stdout = '';
    let stderr = '';
    createInterface({ input: child.stdout }).on('line', (line) => {
      stdout += `${line}\n`;
      // Machine-readable lines are kept in the returned text for the callers to parse, but not
      // shown.
      if (line.trim() && !line.startsWith('FIGURES ') && !line.startsWith('{"')) console.log(`  ${line}`);
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    // The negative pid signals the whole group; signalling npx alone could leave the benchmark and
    // its server running.
    const timer = setTimeout(() => process.kill(-(child.pid as number), 'SIGTERM'), STEP_TIMEOUT_MS);
    // Waits for close rather than exit, because output can still be in the pipes when the process
    // ends. After a timeout the code is null and the message names the signal instead.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(stdout);
      else
        reject(
          new Error(
            `bench/${file} ended with ${signal ?? `exit code ${code}`}:\n${stderr.trim().split('\n').slice(-15).join('\n')}`,
          ),
        );
    });
  });
}

const figures: Figure[] = [];
const problems: string[] = [];
/**
 * Runs one gathering and turns its failure into an entry in problems, so the remaining benchmarks
 * still run. Figures are added only once gather has finished, so a failed step adds none.
 */
async function step(gather: () => Promise<Figure[]>): Promise<void> {
  try {
    figures.push(...(await gather()));
  } catch (error) {
    problems.push((error as Error).message);
    console.log(`  ✖ ${(error as Error).message}`);
  }
}

const started = performance.now();
// Awaited one by one, since benchmarks running side by side would compete for the processor and
// distort each other's figures.
for (const file of ['size/size.ts', 'startup/startup.ts', 'upload/upload.ts'])
  await step(async () => readFigures(await bench(file)));

/**
 * Lives outside the step because the follow-me step takes its baseline from it. It is set before
 * the loopback floor is measured, so a failure there loses the relay's figures but not that
 * baseline.
 */
let relay: ReturnType<typeof relayResult> | undefined;
await step(async () => {
  relay = relayResult(await bench('relay/relay.ts'));
  console.log('\n▶ loopback floor: the same traffic through a bare HTTP + WebSocket server');
  // Measured in this process right after the relay benchmark, so both sides of the ratio see the
  // machine in much the same state.
  const floor = await measureFloor();
  const bare = 'bare HTTP + WebSocket';
  return [
    {
      name: 'relay latency p50, 1 watcher',
      value: relay.latency.p50_ms,
      unit: 'ms',
      baseline: { name: bare, value: floor.latencyP50 },
    },
    {
      name: 'relay latency p99, 1 watcher',
      value: relay.latency.p99_ms,
      unit: 'ms',
      baseline: { name: bare, value: floor.latencyP99 },
    },
    {
      name: `relay fan-out to ${relay.fanout.watchers} watchers`,
      value: relay.fanout.positions_per_second,
      unit: 'positions/s',
      baseline: { name: bare, value: floor.fanoutPositionsPerSecond },
    },
  ];
});

await step(async () => {
  const browserPath = followMePercentiles(await bench('followMe/followMe.ts'));
  // Thrown after the browser benchmark has run, so its own lines have been shown even when there
  // is nothing to compare them with.
  if (!relay) throw new Error('no relay figures to compare the follow-me path with');
  const backendOnly = 'backend relay alone';
  return [
    {
      name: 'follow-me, position to watcher marker, p50',
      value: browserPath.p50,
      unit: 'ms',
      baseline: { name: backendOnly, value: relay.latency.p50_ms },
    },
    {
      name: 'follow-me, position to watcher marker, p99',
      value: browserPath.p99,
      unit: 'ms',
      baseline: { name: backendOnly, value: relay.latency.p99_ms },
    },
    {
      name: "follow-me, watcher's React commits per position",
      value: browserPath.commits,
      unit: 'commits',
      baseline: { name: 'one commit per position', value: 1 },
    },
  ];
});

await step(async () => readFigures(await bench('history/history.ts')));
await step(async () => readFigures(await bench('hostile/hostile.ts')));
await step(async () => readFigures(await bench('hostile/hashFlood.ts')));
await step(async () => readFigures(await bench('takeover/takeover.ts')));

console.log(
  `\n■ figures (value | baseline measured in this run | ratio), ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
for (const figure of figures) console.log(`  ${figureLine(figure)}`);
if (problems.length) {
  console.log(`\n${problems.length} benchmark(s) gave no figures:`);
  // One line is enough here: step has already printed the full message with the end of the error
  // output.
  for (const problem of problems) console.log(`  ${problem.split('\n')[0]}`);
  // Sets the code without exiting, so the figures that were gathered are still printed and the run
  // counts as failed.
  process.exitCode = 1;
}
