import type { Plugin } from 'vite';

export function packagedFiles(): Plugin;
/** Paths of the packaged files under root, sorted, dotfiles left out; none when root is missing. */
export function listFiles(root: string): string[];
