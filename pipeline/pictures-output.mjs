// @ts-check
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The picture step's files are named "<source name>.<width>x<height>.<format>" (pipeline/pictures.ts).
const MADE = /^(.+)\.\d+x\d+\.(webp|jpg|png)$/;

/**
 * The packaged files as they are in a build's output: the guide's own, and
 * the pictures the build made beside them.
 * @param {readonly string[]} packaged the guide's packaged paths
 * @param {string} outDir
 * @returns {string[]}
 */
export function packagedInOutput(packaged, outDir) {
  const own = new Set(packaged);
  const stems = new Set(packaged.map((path) => path.replace(/\.[^./]+$/, '')));
  const folders = new Set(packaged.map((path) => path.slice(0, path.lastIndexOf('/') + 1)));
  const made = [...folders].flatMap((folder) => {
    let names;
    try {
      names = readdirSync(join(outDir, folder));
    } catch {
      return [];
    }
    return names
      .map((name) => `${folder}${name}`)
      .filter((path) => {
        const stem = MADE.exec(path)?.[1];
        return stem !== undefined && stems.has(stem) && !own.has(path);
      });
  });
  return [...packaged, ...made.sort()];
}
