#!/usr/bin/env node
// What a phone user feels, measured side by side in one run: start-up against
// two floors, the first tap, opening a guide page, memory over many
// open/back cycles, search per keystroke at scale, first-load size and
// Lighthouse. Prints one table and writes bench/dist/results.json.
//
//   BENCH_RUNS=31          cold loads per variant (ratios want 31 or more)
//   BENCH_BASELINE=<ref>   also build and measure a git revision, as "before"
//   BENCH_ONLY=startup,... only these sections (full-text, at 10,000 pages, only when named)
//   BENCH_CYCLES=10,200,1000, BENCH_SEARCH_RUNS=3, BENCH_LIGHTHOUSE=0
//   BENCH_PORT=48000       the first of the ports its servers take
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { launch } from './lib/browser.mjs';
import { measureFullText } from './lib/full-text-search.mjs';
import { lighthouse } from './lib/lighthouse.mjs';
import { openBackCycles } from './lib/memory.mjs';
import { directLoads, GUIDE_DOCUMENT, pageOpenings } from './lib/opening.mjs';
import { QUERY, typeQuery } from './lib/search.mjs';
import { buildApp, checkoutOf, outRoot, root, serve, writeFloors } from './lib/serve.mjs';
import { fetchedSize, firstLoadSize } from './lib/size.mjs';
import { coldLoad, withRetries } from './lib/startup.mjs';
import { kbSpread, msSpread, pairedRatios, ratioSpread, summary } from './lib/stats.mjs';
import { syntheticPages } from './lib/synthetic-pages.mjs';
import { traceStartUp } from './lib/trace.mjs';

const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 31);
// Traced start-ups per variant (the trace slows a load: their times stand apart from the rest).
const TRACES = Number(env.BENCH_TRACES ?? 5);
const SEARCH_RUNS = Number(env.BENCH_SEARCH_RUNS ?? 3);
const CYCLES = (env.BENCH_CYCLES ?? '10,200,1000').split(',').map(Number);
const SECTIONS = new Set((env.BENCH_ONLY ?? 'size,startup,opening,memory,search,lighthouse').split(','));
if (env.BENCH_LIGHTHOUSE === '0') SECTIONS.delete('lighthouse');
const SEARCH_SCALES = [13, 1_000, 10_000];
// The bench's ports: BENCH_PORT and the few after it (two servers per build, Lighthouse's at +90).
const PORT = Number(env.BENCH_PORT ?? 48000);

/** @typedef {{ measure: string, variant: string, value: string, extra: string }} Row */
/** @type {Row[]} */
const rows = [];
/** @type {(measure: string, variant: string, value: string, extra?: string) => void} */
const row = (measure, variant, value, extra = '') => {
  rows.push({ measure, variant, value, extra });
  console.error(`  ${measure} / ${variant}: ${value} ${extra}`);
};
/** @type {Record<string, unknown>} */
const results = {};
const json = {
  runs: RUNS,
  date: new Date().toISOString(),
  uptime: [uptime()],
  loadAverages: /** @type {number[]} */ ([]),
  results,
};
// The machine's 1-minute load at each run: figures are only comparable beside it.
const loadAverages = json.loadAverages;
function uptime() {
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}, ${cpus().length} cores`;
}
/** Loads measured again after one failed, by label, with the reasons: a run is never lost to one missing entry. */
/** @type {Map<string, string[]>} */
const retries = new Map();
/** @type {(label: string, reason: string) => void} */
const retried = (label, reason) => {
  console.error(`  retrying a load of ${label}: ${reason}`);
  retries.set(label, [...(retries.get(label) ?? []), reason]);
};
/** What the bench holds each build to; reported met or missed, never failing the run. */
/** @type {{ variant: string, what: string, value: number, limit: number, ms: boolean }[]} */
const targets = [];
/** @type {(v: { name: string }, what: string, value: number, limit: number, ms?: boolean) => void} */
const target = (v, what, value, limit, ms = false) => void targets.push({ variant: v.name, what, value, limit, ms });
/** The paired ratio's median and quartiles, run i over run i. */
/** @type {(over: number[], under: number[]) => string} */
const ratio = (over, under) => ratioSpread(summary(pairedRatios(over, under)));

// The builds: this checkout, and optionally a baseline revision beside it.
/** @typedef {{ name: string, source: string, outDir: string, server: Server, searchOutDir?: string, searchServer?: Server, markedResults: boolean }} Variant */
/** @typedef {Awaited<ReturnType<typeof serve>>} Server */
/** @type {Omit<Variant, 'outDir' | 'server' | 'markedResults'>[]} */
const sources = [{ name: 'now', source: root }];
const baseline = env.BENCH_BASELINE ? checkoutOf(env.BENCH_BASELINE) : undefined;
if (baseline) sources.unshift({ name: `before (${env.BENCH_BASELINE})`, source: baseline.dir });
let port = PORT;
/** @type {Variant[]} */
const variants = [];
for (const [i, { name, source }] of sources.entries()) {
  console.error(`building ${name}`);
  const outDir = await buildApp(`app-${i}`, { source });
  writeFloors(outDir);
  const server = await serve(outDir, port, source);
  port = server.port + 1;
  /** @type {Variant} */
  const variant = {
    name,
    source,
    outDir,
    server,
    // A build that marks its result view with the query renders results after the keystroke.
    markedResults: readFileSync(join(source, 'src/pages/search/search-results.tsx'), 'utf8').includes('data-query'),
  };
  if (SECTIONS.has('search')) {
    variant.searchOutDir = await buildApp(`search-${i}`, { source, plugins: [syntheticPages()] });
    variant.searchServer = await serve(variant.searchOutDir, port, source);
    port = variant.searchServer.port + 1;
  }
  variants.push(variant);
}
const current = /** @type {Variant} */ (variants.at(-1));
// The variants' loads swap places run by run: a load measured right after
// another variant's tapped load ran measurably slower (an A/A run of one
// build as both variants put the second at 1.36x the hand-written paint and
// the first at 1.28x), so no variant may always come second.
/** @type {<T>(list: T[], run: number) => T[]} */
const inTurn = (list, run) => (run % 2 === 0 ? list : [...list].reverse());
const floorsOf = current;

const browser = await launch();
try {
  if (SECTIONS.has('size')) {
    for (const v of variants) {
      const size = firstLoadSize(v.outDir);
      json.results[`size ${v.name}`] = size;
      row(
        'first-load JS, gzip',
        v.name,
        `${size.jsKB.toFixed(1)} KiB`,
        `${size.modules} modules; ${size.inlineCssKB.toFixed(1)} KiB CSS inline (not gzipped)`,
      );
    }
  }

  if (SECTIONS.has('startup')) {
    // Cold loads, interleaved run by run, so drift on a shared machine hits every variant alike.
    /** @type {{ key: string, label: string, url: string, tap?: boolean, until?: number }[]} */
    const floors = [
      { key: 'static', label: 'floor: hand-written page', url: `${floorsOf.server.base}/bench-static.html` },
      { key: 'noscript', label: 'floor: build, scripts removed', url: `${floorsOf.server.base}/bench-noscript.html` },
      { key: 'tapped', label: 'floor: hand-written, tapped', url: `${floorsOf.server.base}/bench-tap.html`, tap: true },
    ];
    const ofVariants = variants.map((v) => [
      { key: `app ${v.name}`, label: `app ${v.name}`, url: `${v.server.base}/` },
      // Kept open to 2 s, for the JavaScript a start fetches before anyone would tap twice.
      { key: `tap ${v.name}`, label: `app ${v.name}`, url: `${v.server.base}/`, tap: true, until: 2000 },
    ]);
    const loads = [...floors, ...ofVariants.flat()];
    /** @type {Record<string, import('./lib/startup.mjs').LoadSample[]>} */
    const samples = Object.fromEntries(loads.map((l) => [l.key, []]));
    // One load of each first, unmeasured: the servers' and the browser's first-use costs stay out of the samples.
    for (const l of loads) {
      await withRetries(
        () => coldLoad(browser, l.url, { tap: l.tap }),
        (reason) => retried(`${l.label} (warm-up)`, reason),
      );
    }
    for (let run = 0; run < RUNS; run++) {
      console.error(`start-up run ${run + 1}/${RUNS}`);
      loadAverages.push(loadavg()[0] ?? Number.NaN);
      // Floors and app swap places too: whatever comes right after a tapped load measures slower.
      const order = [...floors, ...inTurn(ofVariants, Math.floor(run / 2)).flat()];
      for (const l of inTurn(order, run)) {
        const sample = await withRetries(
          () => coldLoad(browser, l.url, { tap: l.tap, until: l.until }),
          (reason) => retried(l.label, reason),
        );
        samples[l.key]?.push(sample);
      }
    }
    /**
     * @param {string} key
     * @param {(s: import('./lib/startup.mjs').LoadSample) => number} field
     */
    const of = (key, field) => (samples[key] ?? []).map(field);
    const plain = of('static', (s) => s.fcp);
    const tappedFloor = samples.tapped ?? [];
    json.results.startup = samples;
    for (const key of ['static', 'noscript', 'tapped', ...variants.map((v) => `app ${v.name}`)]) {
      const label = loads.find((l) => l.key === key)?.label ?? key;
      const fcp = of(key, (s) => s.fcp);
      row('first paint', label, msSpread(summary(fcp)), key === 'static' ? '' : `${ratio(fcp, plain)} of plain`);
      if (key === 'tapped') continue;
      row(
        'largest paint',
        label,
        msSpread(summary(of(key, (s) => s.lcp))),
        key === 'static'
          ? ''
          : `${ratio(
              of(key, (s) => s.lcp),
              of('static', (s) => s.lcp),
            )} of plain`,
      );
    }
    row(
      'first tap answered, frame begins',
      'floor: hand-written, tapped',
      msSpread(summary(tappedFloor.map((s) => s.answeredFrame))),
      `the browser's stamp on that frame ${msSpread(summary(tappedFloor.map((s) => s.frameStamp)))}`,
    );
    row(
      'first tap answered, task after the frame',
      'floor: hand-written, tapped',
      msSpread(summary(tappedFloor.map((s) => s.answered))),
    );
    row(
      'touch waited to be handled',
      'floor: hand-written, tapped',
      msSpread(summary(tappedFloor.map((s) => s.handled - s.touched))),
    );
    for (const v of variants) {
      const fcp = of(`app ${v.name}`, (s) => s.fcp);
      const firstPaint = pairedRatios(fcp, plain);
      target(v, 'first paint / hand-written page', summary(firstPaint).median, 1.1);
      row(
        'first paint / scripts-removed build',
        `app ${v.name}`,
        ratio(
          fcp,
          of('noscript', (s) => s.fcp),
        ),
      );
      row('root attached', `app ${v.name}`, msSpread(summary(of(`app ${v.name}`, (s) => s.attached))));
      const taps = samples[`tap ${v.name}`] ?? [];
      row(
        'touch at first paint: landed after it',
        `app ${v.name}`,
        msSpread(summary(taps.map((s) => s.touched - s.fcp))),
        `first paint of these loads ${msSpread(summary(taps.map((s) => s.fcp)))}`,
      );
      row(
        'next screen in the page, to its first frame',
        `app ${v.name}`,
        msSpread(summary(taps.map((s) => s.answeredFrame - s.inserted))),
        `in the page at ${msSpread(summary(taps.map((s) => s.inserted)))}`,
      );
      const frame = taps.map((s) => s.answeredFrame);
      const againstFloor = pairedRatios(
        frame,
        tappedFloor.map((s) => s.answeredFrame),
      );
      row(
        'first tap answered, frame begins',
        `app ${v.name}`,
        msSpread(summary(frame)),
        `${ratioSpread(summary(againstFloor))} of the tapped floor's, ${ratio(frame, plain)} of plain paint; ` +
          `the browser's stamp on that frame ${msSpread(summary(taps.map((s) => s.frameStamp)))}, ` +
          `${ratio(
            taps.map((s) => s.frameStamp),
            tappedFloor.map((s) => s.frameStamp),
          )} of the floor's`,
      );
      target(v, "first tap (frames) / tapped floor's", summary(againstFloor).median, 1.3);
      // A build that marks the first opening's frame itself: its mark beside the bench's own reading.
      const marks = taps.map((s) => s.openingMark);
      if (marks.some(Number.isFinite)) {
        row(
          "first tap answered, the app's first-opening-frame mark",
          `app ${v.name}`,
          msSpread(summary(marks)),
          `${ratio(
            marks,
            tappedFloor.map((s) => s.answeredFrame),
          )} of the tapped floor's frame; ` +
            `against the bench's frame ${msSpread(summary(taps.map((s) => s.openingMark - s.answeredFrame)))}`,
        );
      }
      const message = taps.map((s) => s.answered);
      row(
        'first tap answered, task after the frame',
        `app ${v.name}`,
        msSpread(summary(message)),
        `${ratio(
          message,
          tappedFloor.map((s) => s.answered),
        )} of the tapped floor's, ${ratio(message, plain)} of plain paint`,
      );
      row(
        'first tap: from the touch to the frame',
        `app ${v.name}`,
        msSpread(summary(taps.map((s) => s.answeredFrame - s.touched))),
        `the tapped floor's ${msSpread(summary(tappedFloor.map((s) => s.answeredFrame - s.touched)))}`,
      );
      row('touch waited to be handled', `app ${v.name}`, msSpread(summary(taps.map((s) => s.handled - s.touched))));
      // Tasks the browser reports (50 ms or more) that overlap the time from first paint to the tap's frame.
      const longest = taps.map((s) =>
        Math.max(
          0,
          ...s.tasks
            .filter((t) => t.startTime + t.duration > s.fcp && t.startTime < s.answeredFrame)
            .map((t) => t.duration),
        ),
      );
      const over = longest.filter((d) => d > 0).length;
      row(
        "longest task, first paint to the tap's frame",
        `app ${v.name}`,
        over === 0 ? 'none of 50 ms or more' : msSpread(summary(longest)),
        `worst ${Math.round(Math.max(...longest))} ms; ${over} of ${longest.length} loads had one of 50 ms or more`,
      );
      target(
        v,
        "main-thread task, first paint to the tap's frame (ms, median load)",
        summary(longest).median,
        50,
        true,
      );
      const beforeAnswer = taps.map((s) =>
        fetchedSize(
          v.outDir,
          s.scripts.filter((r) => r.responseEnd <= s.answeredFrame).map((r) => r.path),
        ),
      );
      const inTwoSeconds = taps.map((s) =>
        fetchedSize(
          v.outDir,
          s.scripts.filter((r) => r.startTime < 2000).map((r) => r.path),
        ),
      );
      const kb = (/** @type {{ kB: number }[]} */ list) => kbSpread(summary(list.map((f) => f.kB)));
      const count = (/** @type {{ files: unknown[] }[]} */ list) => summary(list.map((f) => f.files.length)).median;
      row(
        'JS in before the first tap was answered, gzip',
        `app ${v.name}`,
        kb(beforeAnswer),
        `${count(beforeAnswer)} files (the median load)`,
      );
      const typical = inTwoSeconds.at(Math.floor(inTwoSeconds.length / 2));
      row(
        'JS fetched in the first 2 s, gzip',
        `app ${v.name}`,
        kb(inTwoSeconds),
        `${count(inTwoSeconds)} files; largest: ${(typical?.files ?? [])
          .slice(0, 3)
          .map((f) => `${f.path.split('/').at(-1)} ${f.kB.toFixed(1)}`)
          .join(', ')}`,
      );
    }

    // Start-up's slices as the main thread ran them: a DevTools trace of
    // loads left alone (no touch, whose protocol round trip the trace slows),
    // from the first paint to the root attached; each variant in turn.
    /** @type {Record<string, import('./lib/trace.mjs').StartUpTrace[]>} */
    const traces = Object.fromEntries(variants.map((v) => [v.name, []]));
    for (let run = 0; run < TRACES; run++) {
      console.error(`traced start-up ${run + 1}/${TRACES}`);
      for (const v of inTurn(variants, run)) {
        const trace = await withRetries(
          () => traceStartUp(browser, `${v.server.base}/`),
          (reason) => retried(`app ${v.name} (traced)`, reason),
        );
        traces[v.name]?.push(trace);
      }
    }
    json.results.traces = traces;
    for (const v of variants) {
      const loads = traces[v.name] ?? [];
      const longest = loads.map((l) => Math.max(0, ...l.tasks.map((t) => t.ms)));
      const over = loads.map((l) => l.tasks.filter((t) => t.ms > 16));
      /** @type {Record<string, number>} */
      const kinds = {};
      for (const task of over.flat()) kinds[task.kind] = (kinds[task.kind] ?? 0) + 1;
      row(
        'longest task, first paint to root attached (trace, no touch)',
        `app ${v.name}`,
        msSpread(summary(longest)),
        `${summary(over.map((l) => l.length)).median} tasks over 16 ms in the median load; over ${loads.length} loads: ${
          Object.entries(kinds)
            .map(([kind, n]) => `${kind} ${n}`)
            .join(', ') || 'none'
        }`,
      );
    }
  }

  if (SECTIONS.has('opening')) {
    const samples = Object.fromEntries(
      variants.map((v) => [v.name, /** @type {{ first: number, second: number }[]} */ ([])]),
    );
    /** @type {{ first: number, second: number }[]} */
    const direct = [];
    for (let run = 0; run < RUNS; run++) {
      console.error(`page opening run ${run + 1}/${RUNS}`);
      loadAverages.push(loadavg()[0] ?? Number.NaN);
      /** @type {(() => Promise<void>)[]} */
      const steps = [
        async () => {
          direct.push(
            await withRetries(
              () => directLoads(browser, current.server.base),
              (r) => retried('direct load', r),
            ),
          );
        },
        ...variants.map((v) => async () => {
          const s = await withRetries(
            () => pageOpenings(browser, v.server.base),
            (r) => retried(`opening ${v.name}`, r),
          );
          samples[v.name]?.push(s);
        }),
      ];
      for (const step of inTurn(steps, run)) await step();
    }
    json.results.opening = { direct, ...samples };
    for (const which of /** @type {const} */ (['first', 'second'])) {
      row(
        `guide document, direct load, ${which === 'first' ? "in the first opening's cache state" : 'loaded again'}`,
        GUIDE_DOCUMENT.split('/')[2] ?? '',
        msSpread(summary(direct.map((d) => d[which]))),
      );
    }
    for (const v of variants) {
      for (const which of /** @type {const} */ (['first', 'second'])) {
        const times = (samples[v.name] ?? []).map((s) => s[which]);
        const against = pairedRatios(
          times,
          direct.map((d) => d[which]),
        );
        row(
          `page opening, ${which}`,
          `app ${v.name}`,
          msSpread(summary(times)),
          `${ratioSpread(summary(against))} of the direct load in the same cache state`,
        );
        if (which === 'first')
          target(v, 'first guide opening / direct load, same cache state', summary(against).median, 1.15);
      }
    }
  }

  if (SECTIONS.has('memory')) {
    for (const v of variants) {
      console.error(`memory: ${CYCLES.join(', ')} open/back cycles, ${v.name}`);
      const checkpoints = await openBackCycles(browser, v.server.base, CYCLES);
      json.results[`memory ${v.name}`] = checkpoints;
      for (const c of checkpoints) {
        row(
          `heap after ${c.cycles} open/back`,
          `app ${v.name}`,
          `${c.heapMB.toFixed(2)} MB`,
          `routes ${c.routes}, iframes ${c.iframes}, banners ${c.banners}, native ads ${c.nativeAds}; ${c.interstitials} interstitials`,
        );
      }
    }
  }

  if (SECTIONS.has('search')) {
    for (const cpu of [1, 4]) {
      for (const pages of SEARCH_SCALES) {
        for (const v of variants) {
          console.error(`search: ${pages} pages at ${cpu}x, ${v.name}`);
          const keystrokes = [];
          for (let run = 0; run < SEARCH_RUNS; run++) {
            keystrokes.push(
              ...(await typeQuery(browser, v.searchServer?.base ?? '', { pages, cpu, marked: v.markedResults })),
            );
          }
          json.results[`search ${pages} ${cpu}x ${v.name}`] = keystrokes;
          const frame = summary(keystrokes.map((k) => k.frame));
          const results = summary(keystrokes.map((k) => k.results));
          const longest = Math.max(0, ...keystrokes.map((k) => k.longest ?? 0));
          row(
            `keystroke at ${pages.toLocaleString('en')} pages, ${cpu}x CPU`,
            `app ${v.name}`,
            `frame ${msSpread(frame)}`,
            `worst frame ${Math.round(frame.max)} ms; results shown ${msSpread(results)}, worst ${Math.round(results.max)} ms; ` +
              (longest > 0 ? `longest task ${Math.round(longest)} ms` : 'no task of 50 ms or more'),
          );
        }
      }
    }
  }
  // Of this checkout only: a guide of its own, whose build makes the index.
  if (SECTIONS.has('full-text'))
    await measureFullText({ browser, port, runs: SEARCH_RUNS, row, results: json.results });
} finally {
  await browser.close();
}

if (SECTIONS.has('lighthouse')) {
  for (const v of variants) {
    for (const [name, path] of /** @type {const} */ ([
      ['home', '/'],
      ['guide document', GUIDE_DOCUMENT],
    ])) {
      console.error(`lighthouse: ${name}, ${v.name}`);
      const result = await lighthouse(v.server.base + path, name.replace(' ', '-'), PORT + 90);
      json.results[`lighthouse ${name} ${v.name}`] = result;
      if (result.error !== undefined) row(`Lighthouse ${name}`, v.name, 'could not run', result.error);
      else
        row(
          `Lighthouse ${name} (perf / a11y / best)`,
          v.name,
          `${result.performance} / ${result.accessibility} / ${result.bestPractices}`,
          `FCP ${Math.round(result.fcp)} ms, LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}, ` +
            `unused JS ${result.unusedJsKB > 0 ? `${result.unusedJsKB.toFixed(1)} KB` : 'none listed'}` +
            (result.short.length ? `; short of full marks: ${result.short.join(', ')}` : ''),
        );
    }
  }
}

for (const v of variants) {
  await v.server.close();
  await v.searchServer?.close();
}
baseline?.remove();

json.uptime.push(uptime());
json.results.targets = targets;
json.results.retries = Object.fromEntries(retries);
writeFileSync(join(outRoot, 'results.json'), `${JSON.stringify(json, null, 1)}\n`);
/** @type {Row} */
const header = { measure: 'measure', variant: 'variant', value: 'median (p25-p75)', extra: 'beside it' };
/** @type {('measure' | 'variant' | 'value')[]} */
const columns = ['measure', 'variant', 'value'];
const widths = columns.map((k) => Math.max(header[k].length, ...rows.map((r) => r[k].length)));
/** @param {Row} r */
const line = (r) => [...columns.map((k, i) => r[k].padEnd(widths[i] ?? 0)), r.extra].join(' | ');
console.log(
  `\nmedians (p25-p75); ${RUNS} cold loads per variant, ${SEARCH_RUNS} runs x ${QUERY.length} keystrokes per search row; 390x844, 4x CPU unless said`,
);
const load = summary(loadAverages);
console.log(
  load.n
    ? `1-minute load average at each run: median ${load.median.toFixed(2)} (${load.min.toFixed(2)}-${load.max.toFixed(2)}) on ${cpus().length} cores`
    : `load: ${json.uptime[0]}`,
);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));
if (targets.length) {
  console.log('\ntargets (medians of the paired runs; reported, not enforced):');
  for (const t of targets) {
    const value = t.ms ? `${Math.round(t.value)} ms` : `${t.value.toFixed(2)}x`;
    const limit = t.ms ? `${t.limit} ms` : `${t.limit}x`;
    const verdict = !Number.isFinite(t.value) ? 'not measured' : t.value <= t.limit ? 'met' : 'missed';
    console.log(`  ${verdict.padEnd(12)} ${t.what}, ${t.variant}: ${value} (at most ${limit})`);
  }
}
if (retries.size) {
  console.log('\nloads measured again after a failure (each run kept):');
  for (const [label, reasons] of retries)
    console.log(`  ${label}: ${reasons.length}x (${[...new Set(reasons)].join('; ')})`);
}
console.log('\nwritten: bench/dist/results.json');
