import type { Random } from './port';

export const mathRandom: Random = { below: (bound) => Math.floor(Math.random() * bound) };
