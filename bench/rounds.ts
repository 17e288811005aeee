// Ratios from interleaved rounds. The machine a bench runs on may slow down or speed up for
// seconds at a time (shared cores, a neighbour's load), which moves every side of a round alike:
// so each round's time is divided by the baseline's time in that same round, and the figure is the
// median of those ratios, with the middle half of them shown as the spread.
import { median } from './browser';

export interface RatioFigure {
  median: number;
  /** The 25th and 75th percentiles of the per-round ratios. */
  low: number;
  high: number;
}

/** `times[i] / baseline[i]` over the rounds, summed up as a median and its middle half. */
export function pairedRatio(times: readonly number[], baseline: readonly number[]): RatioFigure {
  if (times.length !== baseline.length || times.length === 0) {
    throw new Error('paired rounds must be as many on both sides');
  }
  const ratios = times.map((time, i) => time / baseline[i]).sort((a, b) => a - b);
  return { median: median(ratios), low: quantile(ratios, 0.25), high: quantile(ratios, 0.75) };
}

/** The q-quantile of sorted values, interpolated between neighbours. */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** "2.14x (middle half of rounds 2.05-2.22)" */
export function describeRatio(figure: RatioFigure): string {
  return (
    `${figure.median.toFixed(2)}x ` +
    `(middle half of rounds ${figure.low.toFixed(2)}-${figure.high.toFixed(2)})`
  );
}
