/*
 * Types the dev-server guide check, whose implementation is plain JavaScript.
 */
import type { Plugin } from 'vite';

export function guideCheckOnServe(): Plugin;
