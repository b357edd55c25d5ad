import type { Plugin } from 'vite';

export function packagedFiles(): Plugin;
export interface PackagedWalk {
  /** The packaged files: their paths under root (with "/", sorted), and the real file each is read from. */
  readonly files: { readonly path: string; readonly source: string }[];
  /** What cannot be packaged (a symbolic link out of the folder, a loop), by its path under root. */
  readonly problems: { readonly path: string; readonly message: string }[];
}
/** The one walk of the asset folder that the check, the build's copy and the lists share. */
export function walkPackaged(root: string): PackagedWalk;
/** Paths of the packaged files under root, sorted, dotfiles left out; none when root is missing. */
export function listFiles(root: string): string[];
