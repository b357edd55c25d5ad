import type { Plugin } from 'vite';

export function devPagePolicy(): Plugin;
export function packagedDocumentPolicy(): Plugin;
