#!/usr/bin/env node
// Keeps the one-way layering of src/: app → pages → ads → services → navigation → config → platform.
// Capacitor plugins are reached only from src/platform.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

const MAY_IMPORT = {
  app: ['pages', 'ads', 'services', 'navigation', 'config', 'platform'],
  pages: ['ads', 'services', 'navigation', 'config', 'platform'],
  ads: ['services', 'navigation', 'config', 'platform'],
  services: ['navigation', 'config', 'platform'],
  navigation: ['config', 'platform'],
  config: ['platform'],
  platform: [],
};

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

const layerOf = (file) => relative(src, file).split(sep)[0];
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;

const problems = [];
for (const file of sourceFiles(src)) {
  const layer = layerOf(file);
  const allowed = MAY_IMPORT[layer];
  if (!allowed) {
    problems.push(`${relative(root, file)}: src/${layer} is not a known layer (${Object.keys(MAY_IMPORT).join(', ')})`);
    continue;
  }
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier.startsWith('@capacitor') && layer !== 'platform') {
      problems.push(
        `${relative(root, file)}: imports '${specifier}'; Capacitor plugins are used only inside src/platform`,
      );
    }
    if (!specifier.startsWith('.')) continue;
    const target = resolve(dirname(file), specifier);
    if (!target.startsWith(src + sep)) continue;
    const targetLayer = layerOf(target);
    if (targetLayer !== layer && !allowed.includes(targetLayer)) {
      const may = allowed.length ? allowed.join(', ') : 'no other layer';
      problems.push(
        `${relative(root, file)}: imports src/${targetLayer} ('${specifier}'); src/${layer} may import ${may}`,
      );
    }
  }
}

if (problems.length) {
  console.error(`Layering broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layering kept.');
