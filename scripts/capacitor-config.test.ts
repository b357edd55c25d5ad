// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

// capacitor.config.ts as the CLI evaluates it: from the process's variables
// and the web build WEB_DIR names.
const work = mkdtempSync(join(tmpdir(), 'capacitor-config-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function configWith(env: Record<string, string>, manifest?: string) {
  const web = mkdtempSync(join(work, 'web-'));
  if (manifest !== undefined) writeFileSync(join(web, 'manifest.webmanifest'), manifest);
  vi.stubEnv('WEB_DIR', web);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  const config = (await import('../capacitor.config')).default;
  vi.unstubAllEnvs();
  return config;
}

describe('the native shell’s configuration', () => {
  it.each([
    ['unset', {}, 'com.brindlewickguides.horrorwalkthrough', 'ca-app-pub-3940256099942544~1458002511'],
    // A CI variable left blank is unset, as the web build reads it.
    [
      'empty',
      { VITE_STORE_APP_ID: '', VITE_ADMOB_IOS_APP_ID: '' },
      'com.brindlewickguides.horrorwalkthrough',
      'ca-app-pub-3940256099942544~1458002511',
    ],
    [
      'set',
      { VITE_STORE_APP_ID: 'com.example.notes', VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-1~2' },
      'com.example.notes',
      'ca-app-pub-1~2',
    ],
  ])('takes the build settings %s as the web build does', async (_how, env, appId, iosAppId) => {
    const config = await configWith(env, '{"name":"Notes"}');
    expect([config.appId, config.plugins?.AdMob?.iosAppId]).toEqual([appId, iosAppId]);
  });

  it.each([
    [
      'the name the web build gave its manifest, as written',
      '{"name":"Knots &amp; <Ropes> & Co"}',
      'Knots &amp; <Ropes> & Co',
    ],
    ['nothing without a web build', undefined, undefined],
    ['nothing from a manifest it cannot read', '{"name":', undefined],
  ])('names the app %s', async (_what, manifest, name) => {
    expect((await configWith({}, manifest)).appName).toBe(name);
  });
});
