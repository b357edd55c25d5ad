// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';
import { appConfig } from './shipped';

const assetRoot = fileURLToPath(new URL('../../assets/', import.meta.url));
const packaged = (key: string) => existsSync(assetRoot + key.replace(/^assets\//, ''));

describe('the packaged assets', () => {
  it('hold every document, image and error page the configuration names', () => {
    const keys = appConfig().pages.flatMap((entry) => [
      ...(entry.kind === 'custom' ? [entry.page.htmlAsset] : []),
      ...[...entry.items.values()].flatMap((item) => ('image' in item ? [item.image] : [])),
    ]);
    keys.push(buildSettings.webViewErrorPage, 'assets/error_page.html');
    // Ten page documents, ten page tiles, one menu button, six native ad cards and two error pages
    // make 29; spacers have no image. The count keeps a list that came out short from passing the
    // next check.
    expect(keys).toHaveLength(10 + 10 + 1 + 6 + 2);
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(keys.filter((key) => !packaged(key))).toEqual([]);
  });
});
