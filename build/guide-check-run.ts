// The guide check on the guide this build makes: its configuration module,
// its build settings and its asset folder. Loaded through Vite, so the
// configuration and the settings are read exactly as the app reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig } from '@guide/config';
import { buildSettings } from '../src/config/build-settings';
import type { AppConfig } from '../src/config/types';
import { checkGuide, type Problem } from './guide-check';
import { listFiles } from './packaged-files.mjs';
import { type PageFacts, pageFacts } from './page-facts';

export function problemsOfGuide(assetsDir: string, buildConfig: () => AppConfig = appConfig): Problem[] {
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
  });
}
