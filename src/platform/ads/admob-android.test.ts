// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

// Without the app id in the manifest the Mobile Ads SDK stops the app at
// launch; nothing here builds the APK, so the chain that puts it there is
// checked by reading it.
const android = fileURLToPath(new URL('../../../android/', import.meta.url));
const read = (path: string) => readFileSync(`${android}${path}`, 'utf8');

describe('the AdMob app id of the Android app', () => {
  it('defaults to Google’s test app id, in the capacitor configuration that cap sync copies', () => {
    expect(capacitorConfig.plugins?.AdMob).toEqual({ androidAppId: 'ca-app-pub-3940256099942544~3347511713' });
  });

  it('reaches the manifest through a placeholder that the app build fills from that configuration', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/,
    );
    const gradle = read('app/build.gradle');
    expect(gradle).toContain("file('src/main/assets/capacitor.config.json')");
    expect(gradle).toContain('.plugins?.AdMob?.androidAppId');
    expect(gradle).toContain('manifestPlaceholders = [admobAppId: admobAppId]');
  });
});
