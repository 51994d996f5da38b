/**
 * A measured figure and the baseline it is read against, measured in the same run: these
 * machines are noisy, so ratios say more than absolute values.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline?: { name: string; value: number };
}

const MARK = 'FIGURES ';

/** The last line a benchmark prints: its figures, for bench/run.ts to gather. */
export function emitFigures(figures: Figure[]): void {
  console.log(MARK + JSON.stringify(figures));
}

export function readFigures(output: string): Figure[] {
  const line = output
    .split('\n')
    .reverse()
    .find((l) => l.startsWith(MARK));
  return line ? (JSON.parse(line.slice(MARK.length)) as Figure[]) : [];
}

export const ratio = (figure: Figure): number | undefined =>
  figure.baseline && figure.baseline.value !== 0 ? figure.value / figure.baseline.value : undefined;

export function formatValue(value: number, unit: string): string {
  if (unit === 'bytes') {
    if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
    if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
    return `${value} B`;
  }
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

/** One line per figure: value, baseline and ratio. */
export function figureLine(figure: Figure): string {
  const value = formatValue(figure.value, figure.unit);
  if (!figure.baseline) return `${figure.name}: ${value}`;
  const factor = ratio(figure);
  const shown = factor === undefined ? 'n/a' : `${factor.toFixed(factor < 0.1 ? 4 : 2)}x`;
  return `${figure.name}: ${value} | ${figure.baseline.name}: ${formatValue(figure.baseline.value, figure.unit)} | ratio ${shown}`;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
