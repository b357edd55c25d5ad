import type { Plugin } from 'vite';

export function packagedFiles(): Plugin;
