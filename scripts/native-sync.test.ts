// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { keptNativeProject } from './native-sync';

/**
 * Takes a snapshot of a throwaway folder laid out like an Android project, changes, adds and
 * deletes files as a sync would, then restores and compares the files. The order matters: the
 * snapshot holds what is on disk at the moment of the call, so the first writes must come before
 * it.
 */
const work = mkdtempSync(join(tmpdir(), 'kept-project-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it("puts a builder's native project back as the tests found it, and leaves its build output alone", () => {
  const write = (path: string, text: string) => {
    mkdirSync(join(work, path, '..'), { recursive: true });
    writeFileSync(join(work, path), text);
  };
  write('app/src/main/assets/public/index.html', 'my guide');
  write('app/src/main/assets/capacitor.config.json', '{"appName":"My Guide"}');
  write('app/src/main/res/values/ic_launcher_background.xml', '#10231C');
  const restore = keptNativeProject(work);

  write('app/src/main/assets/public/index.html', 'the shipped guide');
  // New since the snapshot, so the restore has to delete it. It removes files and not folders,
  // which is why the check below looks for the file.
  write('app/src/main/assets/public/downloaded_assets/custompage_1623821004_3f9a2c7e10/index.html', 'shipped');
  rmSync(join(work, 'app/src/main/res/values/ic_launcher_background.xml'));
  // `build` is among the folder names the snapshot skips, so this file survives although it is
  // new.
  write('app/build/outputs/app.apk', 'built meanwhile');
  restore();

  const read = (path: string) => readFileSync(join(work, path), 'utf8');
  expect(read('app/src/main/assets/public/index.html')).toBe('my guide');
  expect(read('app/src/main/assets/capacitor.config.json')).toBe('{"appName":"My Guide"}');
  expect(read('app/src/main/res/values/ic_launcher_background.xml')).toBe('#10231C');
  expect(
    existsSync(join(work, 'app/src/main/assets/public/downloaded_assets/custompage_1623821004_3f9a2c7e10/index.html')),
  ).toBe(false);
  expect(read('app/build/outputs/app.apk')).toBe('built meanwhile');
});
