import type { AppIconSources } from './guide-sources.mjs';

export const MANIFEST_FILE: string;

export interface WebAppIdentity {
  readonly name: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

export function webAppManifest(identity: WebAppIdentity, base: string): Record<string, unknown>;
export function withManifestLinks(html: string, base: string): string;
export function writeAppIcons(outDir: string, sources: AppIconSources, background: string): Promise<void>;
export function writeServiceWorker(build: {
  outDir: string;
  packaged: readonly string[];
  appDir: string;
}): Promise<{ count: number; size: number }>;
