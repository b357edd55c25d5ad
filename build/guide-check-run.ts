// The guide check on the guide this build makes: its configuration module,
// its build settings and its asset folder. Loaded through Vite, so the
// configuration and the settings are read exactly as the app reads them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { appConfig } from '@guide/config';
import { buildSettings } from '../src/config/build-settings';
import type { AppConfig } from '../src/config/types';
import { checkGuide, type IconFile, type Problem } from './guide-check';
import { type GuideSources, ICON_FOREGROUND_FILE } from './guide-sources.mjs';
import { listFiles } from './packaged-files.mjs';
import { type PageFacts, pageFacts } from './page-facts';
import { pngSize } from './png-size';

export function problemsOfGuide(guide: GuideSources, buildConfig: () => AppConfig = appConfig): Problem[] {
  const assetsDir = guide.assets;
  let config: AppConfig;
  try {
    config = buildConfig();
  } catch (error) {
    // A record that cannot be built (an unknown font family) stops everything else.
    return [
      {
        level: 'error',
        where: 'configuration',
        message: `could not be built: ${String((error as Error).message ?? error)}`,
      },
    ];
  }
  const files = listFiles(assetsDir);
  const documents = new Map<string, PageFacts>(
    files
      .filter((path) => path.endsWith('.html'))
      .map((path) => [path, pageFacts(readFileSync(join(assetsDir, path), 'utf8'))]),
  );
  return checkGuide({
    config,
    files: new Set(files),
    documents,
    urlSettings: {
      VITE_BUILDER_SERVICE_URL: buildSettings.builderServiceUrl,
      VITE_ERROR_REPORTING_DSN: buildSettings.errorReportingDsn,
      VITE_DEVELOPER_PAGE_URL: buildSettings.developerPageUrl,
      VITE_PRIVACY_POLICY_URL: buildSettings.privacyPolicyUrl,
    },
    namedAssets: {
      'build setting VITE_WEBVIEW_ERROR_PAGE': buildSettings.webViewErrorPage,
      "the policy page's error page": 'assets/error_page.html',
    },
    icons: iconFiles(guide),
  });
}

/** The app icon's pictures as they are on disk now (the foreground may come or go while the dev server runs). */
function iconFiles({ folder, appIcon }: GuideSources): IconFile[] {
  const read = (path: string, role: IconFile['role']): IconFile => {
    const shown = relative(folder, path);
    if (!existsSync(path)) return { path: shown, role, found: 'missing' };
    return { path: shown, role, found: pngSize(readFileSync(path)) ?? 'not png' };
  };
  return [read(appIcon.icon, 'icon'), read(join(dirname(appIcon.icon), ICON_FOREGROUND_FILE), 'foreground')];
}
