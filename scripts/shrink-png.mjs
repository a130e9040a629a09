#!/usr/bin/env node
// Re-encodes PNG pictures as palette PNGs with pngquant (apt-get install pngquant), a one-off
// tool of the picture scripts: the app ships only the results. The drawn icons lose nothing
// visible and about 60 % of their bytes.
//
//   node scripts/shrink-png.mjs <file.png>...    # rewrite the files in place
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const ARGS = ['--quality=65-90', '--speed', '1', '--strip', '--skip-if-larger', '-'];
let warned = false;

/** The picture re-encoded, or unchanged when pngquant is missing or cannot do better. */
export function shrinkPng(buf) {
  const run = spawnSync('pngquant', ARGS, { input: buf, maxBuffer: 64 * 1024 * 1024 });
  if (run.error) {
    if (!warned) console.warn('pngquant not found: pictures are written as drawn (apt-get install pngquant)');
    warned = true;
    return buf;
  }
  // 98: larger than the input; 99: below the quality floor; either way the drawn bytes stay
  return run.status === 0 && run.stdout.length > 0 && run.stdout.length < buf.length ? run.stdout : buf;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of process.argv.slice(2)) {
    const before = await readFile(file);
    const after = shrinkPng(before);
    if (after !== before) await writeFile(file, after);
    console.log(`${file}  ${before.length} -> ${after.length} B`);
  }
}
