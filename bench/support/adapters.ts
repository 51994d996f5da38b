// Figures of the benchmarks that print their own formats (bench/relay, bench/followMe), read from
// their output.
export interface RelayResult {
  latency: { p50_ms: number; p99_ms: number };
  fanout: { positions_per_second: number; watchers: number };
}

/**
 * Scans from the end, so the last line starting with `{"latency"` wins; `latency` must therefore
 * be the first key printed.
 */
export function relayResult(output: string): RelayResult {
  const line = output
    .trim()
    .split('\n')
    .reverse()
    .find((l) => l.startsWith('{"latency"'));
  if (!line) throw new Error('bench/relay printed no result');
  return JSON.parse(line) as RelayResult;
}

/**
 * The pattern's first group must capture the number; no match throws with the whole output.
 */
function number(output: string, pattern: RegExp, what: string): number {
  const match = pattern.exec(output);
  if (!match) throw new Error(`no ${what} in:\n${output}`);
  return Number(match[1]);
}

/**
 * Since `.` stops at a newline, p99 must stand on the same line as `marker moved:`.
 */
export const followMePercentiles = (output: string) => ({
  p50: number(output, /marker moved: p50 (\d+(?:\.\d+)?) ms/, 'follow-me p50'),
  p99: number(output, /marker moved: .*p99 (\d+(?:\.\d+)?) ms/, 'follow-me p99'),
  commits: number(output, /React commits per position: (\d+(?:\.\d+)?)/, 'watcher commits per position'),
});
