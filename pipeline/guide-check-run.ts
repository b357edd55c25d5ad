// The guide check on the guide this build makes: its configuration module,
// its build settings and its asset folder. Loaded through Vite, so the
// configuration and the settings are read exactly as the app reads them.
import { lstatSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { appConfig } from '@guide/config';
import sharp from 'sharp';
import { buildSettings } from '../src/config/build-settings';
import type { AppConfig } from '../src/config/types';
import { checkGuide, type IconFile, type Problem } from './guide-check';
import { type GuideSources, ICON_FOREGROUND_FILE } from './guide-sources.mjs';
import { packagedDocuments } from './markdown-check';
import { walkPackaged } from './packaged-files.mjs';
import { readPictures } from './pictures-read';
import { pngSize } from './png-size';

export async function problemsOfGuide(
  guide: GuideSources,
  buildConfig: () => AppConfig = appConfig,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<Problem[]> {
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
  if (!within(realpathSync(guide.folder), realpathSync(assetsDir))) {
    // Everything in it would be another folder's files.
    return [
      {
        level: 'error',
        where: 'assets',
        message: "is a symbolic link to a folder outside the guide's folder; keep the asset folder itself there",
      },
    ];
  }
  const walk = walkPackaged(assetsDir);
  const files = walk.files.map(({ path }) => path);
  const { documents, problems: pageProblems } = await packagedDocuments(walk.files, assetsDir);
  const unpackable: Problem[] = walk.problems.map(({ path, message }) => ({
    level: 'error',
    where: `assets/${path}`,
    message,
  }));
  const problems = checkGuide({
    config,
    files: new Set(files),
    documents,
    urlSettings: {
      VITE_BUILDER_SERVICE_URL: buildSettings.builderServiceUrl,
      VITE_ERROR_REPORTING_DSN: buildSettings.errorReportingDsn,
      VITE_DEVELOPER_PAGE_URL: buildSettings.developerPageUrl,
      VITE_PRIVACY_POLICY_URL: buildSettings.privacyPolicyUrl,
    },
    idSettings: {
      VITE_STORE_APP_ID: buildSettings.storeAppId,
      VITE_BANNER_AD_UNIT_ID: buildSettings.bannerAdUnitId,
      VITE_INTERSTITIAL_AD_UNIT_ID: buildSettings.interstitialAdUnitId,
      VITE_NATIVE_AD_UNIT_ID: buildSettings.nativeAdUnitId,
      // capacitor.config.ts reads these two from the environment itself, for the native app.
      ...(env.VITE_STORE_APP_ID === undefined ? {} : { VITE_STORE_APP_ID: env.VITE_STORE_APP_ID }),
      ...(env.VITE_ADMOB_ANDROID_APP_ID ? { VITE_ADMOB_ANDROID_APP_ID: env.VITE_ADMOB_ANDROID_APP_ID } : {}),
    },
    namedAssets: {
      'build setting VITE_WEBVIEW_ERROR_PAGE': buildSettings.webViewErrorPage,
      "the policy page's error page": 'assets/error_page.html',
    },
    icons: await iconFiles(guide),
    pictures: await readPictures(walk.files),
  });
  return [...unpackable, ...pageProblems, ...problems];
}

const within = (folder: string, path: string) => path === folder || path.startsWith(folder + sep);

/**
 * The app icon's pictures as they are on disk now (the foreground may come or go while the dev server runs),
 * decoded as the build's icon step will decode them.
 */
function iconFiles({ folder, appIcon }: GuideSources): Promise<IconFile[]> {
  const read = async (path: string, role: IconFile['role']): Promise<IconFile> => ({
    path: relative(folder, path),
    role,
    found: await iconFound(path, folder),
  });
  return Promise.all([
    read(appIcon.icon, 'icon'),
    read(join(dirname(appIcon.icon), ICON_FOREGROUND_FILE), 'foreground'),
  ]);
}

async function iconFound(path: string, folder: string): Promise<IconFile['found']> {
  let real: string;
  try {
    real = realpathSync(path);
  } catch {
    return lstatSync(path, { throwIfNoEntry: false }) ? 'not a file' : 'missing';
  }
  if (!within(realpathSync(folder), real)) return 'outside';
  const stat = lstatSync(real);
  if (stat.isDirectory()) return 'folder';
  if (!stat.isFile()) return 'not a file';
  const bytes = readFileSync(real);
  const claimed = pngSize(bytes);
  if (!claimed) return 'not png';
  try {
    const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height };
  } catch (error) {
    const reason = String((error as Error).message ?? error)
      .replace(/^vips\w*:\s*/, '')
      .replace(/[:\s]+$/, '');
    return { broken: reason, claimed };
  }
}
