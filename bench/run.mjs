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
import { join } from 'node:path';
import { launch } from './lib/browser.mjs';
import { measureFullText } from './lib/full-text-search.mjs';
import { lighthouse } from './lib/lighthouse.mjs';
import { openBackCycles } from './lib/memory.mjs';
import { directLoad, GUIDE_DOCUMENT, pageOpenings } from './lib/opening.mjs';
import { QUERY, typeQuery } from './lib/search.mjs';
import { buildApp, checkoutOf, outRoot, root, serve, writeFloors } from './lib/serve.mjs';
import { firstLoadSize } from './lib/size.mjs';
import { coldLoad } from './lib/startup.mjs';
import { msSpread, pairedRatios, ratioSpread, summary } from './lib/stats.mjs';
import { syntheticPages } from './lib/synthetic-pages.mjs';

const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 31);
const SEARCH_RUNS = Number(env.BENCH_SEARCH_RUNS ?? 3);
const CYCLES = (env.BENCH_CYCLES ?? '10,200,1000').split(',').map(Number);
const SECTIONS = new Set((env.BENCH_ONLY ?? 'size,startup,opening,memory,search,lighthouse').split(','));
if (env.BENCH_LIGHTHOUSE === '0') SECTIONS.delete('lighthouse');
const SEARCH_SCALES = [13, 1_000, 10_000];
// The bench's ports: BENCH_PORT and the few after it (two servers per build, Lighthouse's at +90).
const PORT = Number(env.BENCH_PORT ?? 48000);

const rows = [];
const row = (measure, variant, value, extra = '') => {
  rows.push({ measure, variant, value, extra });
  console.error(`  ${measure} / ${variant}: ${value} ${extra}`);
};
const json = { runs: RUNS, date: new Date().toISOString(), results: {} };

// The builds: this checkout, and optionally a baseline revision beside it.
const variants = [{ name: 'now', source: root }];
const baseline = env.BENCH_BASELINE ? checkoutOf(env.BENCH_BASELINE) : undefined;
if (baseline) variants.unshift({ name: `before (${env.BENCH_BASELINE})`, source: baseline.dir });
let port = PORT;
for (const [i, variant] of variants.entries()) {
  console.error(`building ${variant.name}`);
  variant.outDir = await buildApp(`app-${i}`, { source: variant.source });
  writeFloors(variant.outDir);
  variant.server = await serve(variant.outDir, port, variant.source);
  port = variant.server.port + 1;
  if (SECTIONS.has('search')) {
    variant.searchOutDir = await buildApp(`search-${i}`, { source: variant.source, plugins: [syntheticPages()] });
    variant.searchServer = await serve(variant.searchOutDir, port, variant.source);
    port = variant.searchServer.port + 1;
  }
  // A build that marks its result view with the query renders results after the keystroke.
  variant.markedResults = readFileSync(join(variant.source, 'src/pages/search/search-results.tsx'), 'utf8').includes(
    'data-query',
  );
}
const current = variants.at(-1);
// The variants' loads swap places run by run: a load measured right after
// another variant's tapped load ran measurably slower (an A/A run of one
// build as both variants put the second at 1.36x the hand-written paint and
// the first at 1.28x), so no variant may always come second.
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
    const floors = [
      { key: 'static', label: 'floor: hand-written page', url: `${floorsOf.server.base}/bench-static.html` },
      { key: 'noscript', label: 'floor: build, scripts removed', url: `${floorsOf.server.base}/bench-noscript.html` },
    ];
    const ofVariants = variants.map((v) => [
      { key: `app ${v.name}`, label: `app ${v.name}`, url: `${v.server.base}/`, variant: v },
      { key: `tap ${v.name}`, label: `app ${v.name}`, url: `${v.server.base}/`, tap: true, variant: v },
    ]);
    const loads = [...floors, ...ofVariants.flat()];
    const samples = Object.fromEntries(loads.map((l) => [l.key, []]));
    for (const l of loads) await coldLoad(browser, l.url, { tap: l.tap });
    for (let run = 0; run < RUNS; run++) {
      console.error(`start-up run ${run + 1}/${RUNS}`);
      for (const l of [...floors, ...inTurn(ofVariants, run).flat()]) {
        samples[l.key].push(await coldLoad(browser, l.url, { tap: l.tap }));
      }
    }
    const of = (key, field) => samples[key].map((s) => s[field]);
    const plain = of('static', 'fcp');
    json.results.startup = samples;
    for (const key of ['static', 'noscript', ...variants.map((v) => `app ${v.name}`)]) {
      const label = loads.find((l) => l.key === key).label;
      row(
        'first paint',
        label,
        msSpread(summary(of(key, 'fcp'))),
        key === 'static' ? '' : `${ratioSpread(summary(pairedRatios(of(key, 'fcp'), plain)))} of plain`,
      );
      row(
        'largest paint',
        label,
        msSpread(summary(of(key, 'lcp'))),
        key === 'static' ? '' : `${ratioSpread(summary(pairedRatios(of(key, 'lcp'), of('static', 'lcp'))))} of plain`,
      );
    }
    for (const v of variants) {
      row(
        'first paint / scripts-removed build',
        `app ${v.name}`,
        ratioSpread(summary(pairedRatios(of(`app ${v.name}`, 'fcp'), of('noscript', 'fcp')))),
      );
      row('root attached', `app ${v.name}`, msSpread(summary(of(`app ${v.name}`, 'attached'))));
      const taps = samples[`tap ${v.name}`];
      const answered = taps.map((s) => s.answered);
      row(
        'touch at first paint: landed after it',
        `app ${v.name}`,
        msSpread(summary(taps.map((s) => s.touched - s.fcp))),
        `first paint of these loads ${msSpread(summary(taps.map((s) => s.fcp)))}`,
      );
      row(
        'first tap answered (next screen painted)',
        `app ${v.name}`,
        msSpread(summary(answered)),
        `${ratioSpread(summary(pairedRatios(answered, plain)))} of plain paint`,
      );
    }
  }

  if (SECTIONS.has('opening')) {
    const samples = Object.fromEntries(variants.map((v) => [v.name, []]));
    const direct = [];
    for (let run = 0; run < RUNS; run++) {
      console.error(`page opening run ${run + 1}/${RUNS}`);
      direct.push(await directLoad(browser, current.server.base));
      for (const v of inTurn(variants, run)) samples[v.name].push(await pageOpenings(browser, v.server.base));
    }
    json.results.opening = { direct, ...samples };
    row('guide document, direct load', GUIDE_DOCUMENT.split('/')[2], msSpread(summary(direct)));
    for (const v of variants) {
      for (const which of ['first', 'second']) {
        const times = samples[v.name].map((s) => s[which]);
        row(
          `page opening, ${which}`,
          `app ${v.name}`,
          msSpread(summary(times)),
          `${ratioSpread(summary(pairedRatios(times, direct)))} of direct`,
        );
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
              ...(await typeQuery(browser, v.searchServer.base, { pages, cpu, marked: v.markedResults })),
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
    for (const [name, path] of [
      ['home', '/'],
      ['guide document', GUIDE_DOCUMENT],
    ]) {
      console.error(`lighthouse: ${name}, ${v.name}`);
      const result = await lighthouse(v.server.base + path, name.replace(' ', '-'), PORT + 90);
      json.results[`lighthouse ${name} ${v.name}`] = result;
      if (result.error) row(`Lighthouse ${name}`, v.name, 'could not run', result.error);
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

writeFileSync(join(outRoot, 'results.json'), `${JSON.stringify(json, null, 1)}\n`);
const header = { measure: 'measure', variant: 'variant', value: 'median (p25-p75)', extra: 'beside it' };
const widths = ['measure', 'variant', 'value'].map((k) => Math.max(header[k].length, ...rows.map((r) => r[k].length)));
const line = (r) =>
  [r.measure.padEnd(widths[0]), r.variant.padEnd(widths[1]), r.value.padEnd(widths[2]), r.extra].join(' | ');
console.log(
  `\nmedians (p25-p75); ${RUNS} cold loads per variant, ${SEARCH_RUNS} runs x ${QUERY.length} keystrokes per search row; 390x844, 4x CPU unless said`,
);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));
console.log('\nwritten: bench/dist/results.json');
