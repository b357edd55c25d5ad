/** Order statistics of a sample: median, the quartiles (the spread we quote) and the extremes. */
export function summary(values) {
  const xs = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (xs.length === 0)
    return { n: 0, median: Number.NaN, p25: Number.NaN, p75: Number.NaN, min: Number.NaN, max: Number.NaN };
  const at = (q) => {
    const i = (xs.length - 1) * q;
    const lo = Math.floor(i);
    const hi = Math.ceil(i);
    return xs[lo] + (xs[hi] - xs[lo]) * (i - lo);
  };
  return { n: xs.length, median: at(0.5), p25: at(0.25), p75: at(0.75), p90: at(0.9), min: xs[0], max: xs.at(-1) };
}

/** Ratios of runs measured side by side: run i of one variant over run i of the other. */
export function pairedRatios(over, under) {
  return over.map((x, i) => x / under[i]).filter((r) => Number.isFinite(r));
}

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
const times = (x, digits = 2) => (Number.isFinite(x) ? `${x.toFixed(digits)}x` : 'n/a');

/** "123 ms (110-140)": the median with the quartiles. */
export const msSpread = (s) => (s.n ? `${ms(s.median)} (${Math.round(s.p25)}-${Math.round(s.p75)})` : 'n/a');
export const ratioSpread = (s) => (s.n ? `${times(s.median)} (${s.p25.toFixed(2)}-${s.p75.toFixed(2)})` : 'n/a');
