/** @typedef {{ n: number, median: number, p25: number, p75: number, p90: number, min: number, max: number }} Summary */

/**
 * Order statistics of a sample: median, the quartiles (the spread we quote) and the extremes.
 * @param {number[]} values
 * @returns {Summary}
 */
export function summary(values) {
  const xs = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (xs.length === 0)
    return {
      n: 0,
      median: Number.NaN,
      p25: Number.NaN,
      p75: Number.NaN,
      p90: Number.NaN,
      min: Number.NaN,
      max: Number.NaN,
    };
  /** @param {number} q */
  const at = (q) => {
    const i = (xs.length - 1) * q;
    const lo = Math.floor(i);
    const hi = Math.ceil(i);
    const low = xs[lo] ?? Number.NaN;
    const high = xs[hi] ?? Number.NaN;
    return low + (high - low) * (i - lo);
  };
  return { n: xs.length, median: at(0.5), p25: at(0.25), p75: at(0.75), p90: at(0.9), min: at(0), max: at(1) };
}

/**
 * Ratios of runs measured side by side: run i of one variant over run i of the other.
 * @param {number[]} over
 * @param {number[]} under
 */
export function pairedRatios(over, under) {
  return over.map((x, i) => x / (under[i] ?? Number.NaN)).filter((r) => Number.isFinite(r));
}

/** @param {number} x */
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
/** @param {number} x */
const times = (x, digits = 2) => (Number.isFinite(x) ? `${x.toFixed(digits)}x` : 'n/a');

/**
 * "123 ms (110-140)": the median with the quartiles.
 * @param {Summary} s
 */
export const msSpread = (s) => (s.n ? `${ms(s.median)} (${Math.round(s.p25)}-${Math.round(s.p75)})` : 'n/a');
/** @param {Summary} s */
export const ratioSpread = (s) => (s.n ? `${times(s.median)} (${s.p25.toFixed(2)}-${s.p75.toFixed(2)})` : 'n/a');
/** @param {Summary} s */
export const kbSpread = (s) => (s.n ? `${s.median.toFixed(1)} KiB (${s.p25.toFixed(1)}-${s.p75.toFixed(1)})` : 'n/a');
