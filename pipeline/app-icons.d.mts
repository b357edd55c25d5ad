import type { AppIconSources } from './guide-sources.mjs';

export const WEB_ICONS: readonly {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable' | 'touch';
}[];
export const DENSITIES: Readonly<Record<'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi', number>>;

export function webIconFiles(sources: AppIconSources, background: string): Promise<{ file: string; data: Buffer }[]>;
export function androidResFiles(
  sources: AppIconSources,
  background: string,
): Promise<{ path: string; data: Buffer | string }[]>;
export function iosAppFiles(
  sources: AppIconSources,
  background: string,
): Promise<{ path: string; data: Buffer | string }[]>;
