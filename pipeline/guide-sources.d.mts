export const ICON_FOREGROUND_FILE: string;

/** The app icon's pictures: the icon, and the adaptive icon's foreground when the guide has one. */
export interface AppIconSources {
  readonly icon: string;
  readonly foreground?: string;
}

export interface GuideSources {
  readonly folder: string;
  readonly config: string;
  readonly assets: string;
  readonly appIcon: AppIconSources;
}

export function guideSources(dir?: string): GuideSources;
