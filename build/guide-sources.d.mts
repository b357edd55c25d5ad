/**
 * Picks a build's guide; a named folder lacking config.ts or assets/ throws.
 */
export function guideSources(dir?: string): { config: string; assets: string };
