#!/usr/bin/env node
/**
 * Turns text maps into Tiled JSON beside them.
 *
 *   node tools/tilemap/text2tiled.mjs <file.map.txt | folder>... [--check]
 *
 * A folder is searched for *.map.txt files. Each one becomes <map name>.json
 * in the same folder (the name from its "map" line, else the file's own).
 * With --check nothing is written; it fails when a JSON file is missing or
 * holds other data than its text gives.
 *
 * The text format
 * ---------------
 * We author tile maps as text, so they read well in a diff and objects land
 * on whole cells, and generate Tiled JSON from them; the Tiled editor still
 * opens the result. The format:
 *
 *   // A line starting with "//" is a comment, anywhere.
 *   map ttlevel_1                      the map's name (also the output file's name)
 *   tile 60 60                         tile width and height in pixels
 *   size 9 12                          columns and rows (optional: the first grid gives them)
 *   tileset object yx_qiang.png        a tileset: name and picture, one tile by default;
 *   tileset parts parts.png columns 4 tiles 8
 *                                      ...or a sheet of tiles, `columns` across, `tiles` in all.
 *                                      Tile ids (gids) run on from one tileset to the next, from 1.
 *   tileprop 1 soild bool true         a property of the tile with gid 1: name, type
 *                                      (bool | int | float | string), value
 *   # = 1                              a legend entry for every tile layer: character → gid
 *
 *   [layer 墙]                         a tile layer, named
 *   o = 2                              legend entries for this layer only
 *   #########                          grid rows: one character per cell, row 0 at the top;
 *   #.......#                          "." is an empty cell; rows hold no spaces
 *
 *   [objects point]                    an object group, named
 *   B = birthPoint                     a character placing objects: B → an object "birthPoint"
 *   S = star type=pickup worth=2       ...with an optional type and properties (key=value;
 *                                      true/false → bool, whole numbers → int, other numbers → float)
 *   .B.......                          a grid of object characters ("." is empty), optional
 *   endPoint @ 7,10                    or an object listed by cell: name @ column,row [type=..] [k=v..]
 *
 * Every object is a point at the centre of its cell, so floor(x / w) and
 * floor(y / h) give its column and row back (Tiled keeps a tile object's y at
 * its bottom edge, which would put it a row too low). Objects come in grid
 * order (row by row), then listed ones, and are numbered from 1.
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
