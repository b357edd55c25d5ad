import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../../e2e/chromium.mjs';
import { outRoot } from './serve.mjs';

const run = promisify(execFile);
// Lighthouse 13 needs Node 22; 12.2.3 runs on Node 20.
const VERSION = '12.2.3';

/**
 * A mobile Lighthouse run (its own throttling) of `url`: the three category
 * scores and the metrics we quote. Undefined, with the reason, when
 * Lighthouse cannot run here.
 */
/**
 * @typedef {{ id: string, weight: number }} AuditRef
 * @typedef {{ audits: Record<string, { score?: number | null, numericValue?: number, details?: { items?: { wastedBytes?: number }[] } }>,
 *   categories: Record<string, { score: number, auditRefs: AuditRef[] }> }} Report
 */
/**
 * @param {string} url
 * @param {string} name
 * @param {number} port
 * @returns {Promise<{ error: string } | { error?: undefined, short: string[], performance?: number, accessibility?: number,
 *   bestPractices?: number, fcp: number, lcp: number, tbt: number, cls: number, unusedJsKB: number }>}
 */
export async function lighthouse(url, name, port) {
  const output = join(outRoot, `lighthouse-${name}.json`);
  const chromeFlags = ['--headless'];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  try {
    await run(
      'npx',
      [
        '-y',
        `lighthouse@${VERSION}`,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-path=${findChromium()}`,
        `--chrome-flags=${chromeFlags.join(' ')}`,
        `--port=${port}`,
        '--only-categories=performance,accessibility,best-practices',
      ],
      { timeout: 240_000, maxBuffer: 64 * 2 ** 20 },
    );
  } catch (caught) {
    const error = /** @type {{ stderr?: string, message?: string }} */ (caught);
    return {
      error: String(error.stderr || error.message)
        .trim()
        .split('\n')
        .slice(-3)
        .join(' '),
    };
  }
  /** @type {Report} */
  const report = JSON.parse(readFileSync(output, 'utf8'));
  rmSync(output, { force: true });
  /** @param {string} id */
  const audit = (id) => report.audits[id]?.numericValue ?? Number.NaN;
  const unused = report.audits['unused-javascript']?.details?.items ?? [];
  // What keeps a category from a full score, by audit id.
  /** @param {string} category */
  const short = (category) =>
    (report.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  return {
    short: [...short('accessibility'), ...short('best-practices')],
    performance: report.categories.performance?.score,
    accessibility: report.categories.accessibility?.score,
    bestPractices: report.categories['best-practices']?.score,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    unusedJsKB: unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0) / 1024,
  };
}
