import type { Plugin } from 'vite';

export function packagedFiles(): Plugin;
export function listFiles(root: string): string[];
