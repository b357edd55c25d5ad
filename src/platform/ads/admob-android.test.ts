// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

// Without the app id in the manifest the Mobile Ads SDK stops the app at
// launch. Nothing here can run Gradle, so the chain is followed by hand:
// the manifest's placeholder, the build's placeholder map, the path it reads
// in the synced configuration, and the check it makes of the value.
const android = fileURLToPath(new URL('../../../android/', import.meta.url));
const read = (path: string) => readFileSync(`${android}${path}`, 'utf8');

function match(text: string, pattern: RegExp, what: string): RegExpMatchArray {
  const found = text.match(pattern);
  if (!found) throw new Error(`No ${what} found`);
  return found;
}

/** What the app build puts into the manifest's AdMob app id, from a synced configuration. */
function manifestAppId(synced: unknown): { value: unknown; accepted: boolean } {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const gradle = read('app/build.gradle');
  const [, placeholder] = match(
    manifest,
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{(\w+)\}"/,
    'AdMob app id in the manifest',
  );
  const [, entries = ''] = match(gradle, /manifestPlaceholders\s*=\s*\[([^\]]*)\]/, 'manifest placeholders');
  const filled = new Map(
    entries.split(',').map((entry) => entry.split(':').map((part) => part.trim()) as [string, string]),
  );
  const variable = filled.get(placeholder ?? '');
  if (!variable) throw new Error(`The build fills no placeholder "${placeholder}"`);
  const [, path = ''] = match(gradle, new RegExp(`def ${variable} = capacitorConfig((?:\\??\\.\\w+)+)`), variable);
  const value = path
    .split(/\??\./)
    .filter(Boolean)
    .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], synced);
  const [, check = ''] = match(gradle, new RegExp(`${variable} ==~ /([^/]+)/`), `check of ${variable}`);
  return { value, accepted: typeof value === 'string' && new RegExp(`^${check}$`).test(value) };
}

describe('the AdMob app id of the Android app', () => {
  it('defaults to Google’s test app id, in the capacitor configuration that cap sync copies', () => {
    expect(capacitorConfig.plugins?.AdMob?.androidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it('reaches the manifest from the synced configuration, which the build accepts', () => {
    const synced = JSON.parse(JSON.stringify(capacitorConfig));
    expect(manifestAppId(synced)).toEqual({ value: 'ca-app-pub-3940256099942544~3347511713', accepted: true });
  });

  it.each([
    ['no AdMob section', {}],
    [
      'a banner unit id instead of an app id',
      { plugins: { AdMob: { androidAppId: 'ca-app-pub-3940256099942544/6300978111' } } },
    ],
  ])('is refused by the build with %s', (_case, synced) => {
    expect(manifestAppId(synced).accepted).toBe(false);
  });
});
