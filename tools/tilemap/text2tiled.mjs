#!/usr/bin/env node
/**
 * Turns text maps into Tiled JSON beside them. The format is described at the
 * top of textMap.mjs.
 *
 *   node tools/tilemap/text2tiled.mjs <file.map.txt | folder>... [--check]
 *
 * A folder is searched for *.map.txt files. Each one becomes <map name>.json
 * in the same folder (the name from its "map" line, else the file's own).
 * With --check nothing is written; it fails when a JSON file is missing or
 * holds other data than its text gives.
 */
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { textToTiled, TextMapError } from './textMap.mjs';

const args = process.argv.slice(2);
const check = args.includes('--check');
const targets = args.filter((a) => a !== '--check');
if (targets.length === 0) {
  console.error('usage: node tools/tilemap/text2tiled.mjs <file.map.txt | folder>... [--check]');
  process.exit(2);
}

function collect(path, out) {
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      const p = join(path, entry);
      if (statSync(p).isDirectory()) collect(p, out);
      else if (entry.endsWith('.map.txt')) out.push(p);
    }
  } else {
    out.push(path);
  }
}

const files = [];
for (const t of targets) {
  if (!existsSync(t)) {
    console.error(`text2tiled: no such file or folder "${t}"`);
    process.exit(2);
  }
  collect(t, files);
}

function sameJson(text, json) {
  try {
    return JSON.stringify(JSON.parse(text)) === JSON.stringify(json);
  } catch {
    return false;
  }
}

let failed = 0;
let written = 0;
for (const file of files) {
  const shown = relative(process.cwd(), file);
  try {
    const { name, json } = textToTiled(readFileSync(file, 'utf8'), shown);
    const base = name || basename(file).replace(/\.map\.txt$|\.txt$/, '');
    if (!/^[\w\-\u4e00-\u9fff]+$/u.test(base))
      throw new TextMapError(`${shown}: map name "${base}" is not a plain file name`);
    const out = join(dirname(file), `${base}.json`);
    // Tile data on one line per layer, as Tiled writes it; everything else indented for diffs.
    const text = `${JSON.stringify(json, null, 1).replace(/"data": \[([\d,\s]*)\]/g, (_m, nums) => `"data": [${nums.replace(/\s+/g, '')}]`)}\n`;
    if (check) {
      // Compared as data, so a formatter's re-indenting does not count as a change.
      if (!existsSync(out) || !sameJson(readFileSync(out, 'utf8'), json)) {
        console.error(`text2tiled: ${relative(process.cwd(), out)} is out of date with ${shown}`);
        failed++;
      }
    } else {
      writeFileSync(out, text);
      written++;
    }
  } catch (e) {
    if (!(e instanceof TextMapError)) throw e;
    console.error(`text2tiled: ${e.message}`);
    failed++;
  }
}
if (!check) console.log(`text2tiled: ${written} map(s) written${failed ? `, ${failed} failed` : ''}`);
process.exit(failed ? 1 : 0);
