/**
 * Text maps → Tiled JSON: the parser behind text2tiled.mjs, whose header
 * describes the format. Kept free of Node APIs so the engine's tests import it.
 */

/** @typedef {{ name: string, type: 'bool' | 'int' | 'float' | 'string', value: boolean | number | string }} TiledProperty */

const TYPES = new Set(['bool', 'int', 'float', 'string']);

/**
 * text2tiled.mjs catches this class to count one file as failed and go on to the next; any other
 * error is rethrown and ends the run, so mistakes in the map text must be raised as this type.
 */
class TextMapError extends Error {}

/**
 * @param {string} text
 * @param {string} [source] a name for error messages
 * @returns {{ name: string, json: Record<string, unknown> }}
 */
export function textToTiled(text, source = 'map') {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  // Takes a zero-based line index and reports it from 1. It always throws, so the code after a
  // failed check can rely on the checked value.
  const fail = (/** @type {number} */ i, /** @type {string} */ msg) => {
    throw new TextMapError(`${source}:${i + 1}: ${msg}`);
  };

  let name = '';
  let tileW = 0;
  let tileH = 0;
  let cols = 0;
  let rows = 0;
  let sizeLine = -1;
  /** @type {{ name: string, image: string, columns: number, count: number, firstgid: number, props: Map<number, TiledProperty[]> }[]} */
  const tilesets = [];
  /** @type {{ gid: number, prop: TiledProperty, line: number }[]} */
  const tileProps = [];
  /** @type {Map<string, number>} */
  const globalLegend = new Map();
  /** @type {{ kind: 'tile' | 'objects', name: string, line: number, grid: { row: string[], line: number }[], legend: Map<string, any>, listed: { obj: any, col: number, row: number, line: number }[] }[]} */
  const sections = [];
  // Null while the header is being read. No line sets it back, so header lines and shared legend
  // entries only count before the first section.
  let current = null;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (line === '' || line.startsWith('//')) continue;

    // The line shapes are tried from the strictest to the loosest: section head, legend entry,
    // listed object, then grid row or header line. Moving the grid test up would make it reject
    // legend entries and listed objects for their spaces.
    const head = /^\[(layer|objects)\s+(.+?)\s*\]$/.exec(line);
    if (head) {
      const kind = head[1] === 'layer' ? 'tile' : 'objects';
      // Names must be unique per kind only; a tile layer and an object group may share one.
      if (sections.some((s) => s.kind === kind && s.name === head[2])) {
        fail(i, `a second ${head[1]} section named "${head[2]}"`);
      }
      current = { kind, name: head[2], line: i, grid: [], legend: new Map(), listed: [] };
      sections.push(current);
      continue;
    }

    // The u flag lets \S take a whole code point, matching how grid rows are split, so a character
    // outside the basic plane can also be a legend key.
    const legend = /^(\S)\s+=\s+(.+)$/u.exec(line);
    if (legend && [...legend[1]].length === 1) {
      const ch = legend[1];
      if (ch === '.') fail(i, '"." always means an empty cell');
      if (!current || current.kind === 'tile') {
        const gid = Number(legend[2]);
        // Gid 0 is accepted and gives an empty cell. The upper limit is checked only where a grid
        // uses the character, so an unused entry may exceed it.
        if (!Number.isInteger(gid) || gid < 0)
          fail(i, `"${ch}" must map to a tile id (a whole number), not "${legend[2]}"`);
        (current ? current.legend : globalLegend).set(ch, gid);
      } else {
        const [objName, ...rest] = legend[2].split(/\s+/);
        // The attributes always include a properties array, even an empty one, and the output step
        // reads its length without a check.
        current.legend.set(ch, { name: objName, ...parseAttributes(rest, i, fail) });
      }
      continue;
    }

    // "endPoint @ 7,10 worth=2" gives the name endPoint, column 7, row 10 and "worth=2" as
    // attributes. The digits-only pattern rules out negative cells.
    const listed = /^(.+?)\s+@\s+(\d+)\s*,\s*(\d+)(?:\s+(.*))?$/.exec(line);
    if (listed) {
      if (!current || current.kind !== 'objects')
        fail(i, 'objects are listed inside an [objects ...] section');
      const attrs = parseAttributes(listed[4] ? listed[4].split(/\s+/) : [], i, fail);
      current.listed.push({
        obj: { name: listed[1], ...attrs },
        col: Number(listed[2]),
        row: Number(listed[3]),
        line: i,
      });
      continue;
    }

    if (current) {
      if (/\s/.test(line)) fail(i, `not a grid row, legend entry or listed object: "${line}"`);
      // Spreading splits by code point, so the row's length is its number of cells.
      current.grid.push({ row: [...line], line: i });
      continue;
    }

    // Header lines.
    const words = line.split(/\s+/);
    switch (words[0]) {
      case 'map':
        if (words.length !== 2) fail(i, 'write "map <name>"');
        name = words[1];
        break;
      case 'tile': {
        const [w, h] = [Number(words[1]), Number(words[2])];
        if (!(Number.isInteger(w) && w > 0 && Number.isInteger(h) && h > 0) || words.length !== 3) {
          fail(i, 'write "tile <width> <height>" in whole pixels');
        }
        tileW = w;
        tileH = h;
        break;
      }
      case 'size': {
        const [c, r] = [Number(words[1]), Number(words[2])];
        if (!(Number.isInteger(c) && c > 0 && Number.isInteger(r) && r > 0) || words.length !== 3) {
          fail(i, 'write "size <columns> <rows>"');
        }
        cols = c;
        rows = r;
        sizeLine = i;
        break;
      }
      case 'tileset': {
        if (words.length < 3) fail(i, 'write "tileset <name> <picture> [columns N tiles M]"');
        let columns = 1;
        let count = 1;
        // Options come in pairs from the fourth word on. A missing value becomes NaN and fails the
        // whole-number test.
        for (let k = 3; k < words.length; k += 2) {
          const n = Number(words[k + 1]);
          if (!Number.isInteger(n) || n < 1) fail(i, `"${words[k]}" needs a whole number`);
          if (words[k] === 'columns') columns = n;
          else if (words[k] === 'tiles') count = n;
          else fail(i, `unknown tileset option "${words[k]}"`);
        }
        // A sheet given only its columns is a single row: "columns 4" alone means 4 tiles.
        if (words.indexOf('columns') > 0 && words.indexOf('tiles') < 0) count = columns;
        const last = tilesets[tilesets.length - 1];
        // Gid ranges follow each other without gaps: after a one-tile set holding gid 1, a set of
        // 8 tiles starts at 2 and ends at 9, and the next starts at 10.
        const firstgid = last ? last.firstgid + last.count : 1;
        tilesets.push({
          name: words[1],
          image: words[2],
          columns: Math.min(columns, count),
          count,
          firstgid,
          props: new Map(),
        });
        break;
      }
      case 'tileprop': {
        const gid = Number(words[1]);
        const type = words[3];
        if (words.length < 5 || !Number.isInteger(gid) || gid < 1 || !TYPES.has(type)) {
          fail(i, 'write "tileprop <gid> <name> <bool|int|float|string> <value>"');
        }
        // The value may contain spaces, but each run of them is reduced to one by the split and
        // join.
        const raw = words.slice(4).join(' ');
        // Held back until the whole text is read, so a tileprop line may stand before the tileset
        // that owns its gid.
        tileProps.push({
          gid,
          prop: { name: words[2], type, value: typedValue(type, raw, i, fail) },
          line: i,
        });
        break;
      }
      default:
        fail(i, `unknown header line "${line}"`);
    }
  }

  if (!tileW) fail(0, 'the header needs "tile <width> <height>"');
  if (sections.length === 0) fail(0, 'no [layer ...] or [objects ...] section');

  // The map's size: as declared, else from the first grid; every grid must match it.
  for (const s of sections) {
    // A section without rows has no size to check: a tile layer then comes out all empty, and an
    // object group may consist of listed objects alone.
    if (s.grid.length === 0) continue;
    // Only the first grid sets the size, and its line is kept so a later mismatch can point back
    // to it.
    if (!cols) {
      cols = s.grid[0].row.length;
      rows = s.grid.length;
      sizeLine = s.grid[0].line;
    }
    if (s.grid.length !== rows)
      fail(s.line, `"${s.name}" has ${s.grid.length} rows; the map has ${rows} (line ${sizeLine + 1})`);
    for (const g of s.grid) {
      if (g.row.length !== cols)
        fail(g.line, `${g.row.length} cells in this row; the map has ${cols} columns`);
    }
  }
  // Reached when there are only listed objects or empty sections and no size line, since nothing
  // then bounds the cells.
  if (!cols) fail(0, 'no grid and no "size <columns> <rows>": the map size is unknown');

  // Without tilesets the limit is 0, so any character mapped to a positive gid fails once a grid
  // uses it.
  const maxGid = tilesets.length
    ? tilesets[tilesets.length - 1].firstgid + tilesets[tilesets.length - 1].count - 1
    : 0;
  const tilesetOf = (/** @type {number} */ gid) =>
    tilesets.find((t) => gid >= t.firstgid && gid < t.firstgid + t.count);
  for (const { gid, prop, line } of tileProps) {
    const ts = tilesetOf(gid);
    if (!ts) fail(line, `no tileset holds gid ${gid}`);
    // Properties are keyed by the tile's id within its own set, counted from 0: gid 5 in a set
    // starting at 2 is tile 3.
    const list = ts.props.get(gid - ts.firstgid) ?? [];
    list.push(prop);
    ts.props.set(gid - ts.firstgid, list);
  }

  // Both counters run across all sections, so ids stay unique in the whole map and end as the next
  // free ids written below.
  let nextLayerId = 1;
  let nextObjectId = 1;
  const layers = [];
  for (const s of sections) {
    if (s.kind === 'tile') {
      // Later entries win, so a layer's own legend overrides the shared one for the same
      // character.
      const legend = new Map([...globalLegend, ...s.legend]);
      const data = new Array(cols * rows).fill(0);
      s.grid.forEach((g, r) =>
        g.row.forEach((ch, c) => {
          if (ch === '.') return;
          const gid = legend.get(ch);
          if (gid === undefined) fail(g.line, `"${ch}" (column ${c}) is not in the legend`);
          if (gid > maxGid)
            fail(g.line, `"${ch}" maps to gid ${gid}, beyond the tilesets (last gid ${maxGid})`);
          // Cells are stored row by row: with 9 columns, row 1, column 8 lands at index 17.
          data[r * cols + c] = gid;
        }),
      );
      layers.push({
        data,
        height: rows,
        id: nextLayerId++,
        name: s.name,
        opacity: 1,
        type: 'tilelayer',
        visible: true,
        width: cols,
        x: 0,
        y: 0,
      });
    } else {
      const placed = [];
      s.grid.forEach((g, r) =>
        g.row.forEach((ch, c) => {
          if (ch === '.') return;
          const obj = s.legend.get(ch);
          if (!obj) fail(g.line, `"${ch}" (column ${c}) is not in this group's legend`);
          placed.push({ obj, col: c, row: r });
        }),
      );
      for (const l of s.listed) {
        // Columns and rows count from 0, so a 9×12 map accepts 8,11 and refuses 9,0.
        if (l.col >= cols || l.row >= rows)
          fail(l.line, `cell ${l.col},${l.row} is outside the ${cols}×${rows} map`);
        placed.push(l);
      }
      const objects = placed.map(({ obj, col, row }) => {
        // With 60-pixel tiles, cell 7,10 gives x 450 and y 630, and dividing by 60 and rounding
        // down returns 7 and 10.
        const o = {
          height: 0,
          id: nextObjectId++,
          name: obj.name,
          point: true,
          rotation: 0,
          type: obj.type ?? '',
          visible: true,
          width: 0,
          x: (col + 0.5) * tileW,
          y: (row + 0.5) * tileH,
        };
        // Objects placed by the same legend character share this one array, so changing it through
        // one object would change them all.
        if (obj.properties.length) o.properties = obj.properties;
        return o;
      });
      layers.push({
        draworder: 'topdown',
        id: nextLayerId++,
        name: s.name,
        objects,
        opacity: 1,
        type: 'objectgroup',
        visible: true,
        x: 0,
        y: 0,
      });
    }
  }

  // Key order matters here and in the nested objects: text2tiled's --check compares serialised
  // strings, so reordering keys would report existing files as out of date.
  const json = {
    compressionlevel: -1,
    height: rows,
    infinite: false,
    layers,
    nextlayerid: nextLayerId,
    nextobjectid: nextObjectId,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.10.2',
    tileheight: tileH,
    tilesets: tilesets.map((t) => {
      // The picture itself is not read; its size follows from the tile size. Eight tiles in 4
      // columns make 2 rows, so 60-pixel tiles give 240 by 120.
      const tileRows = Math.ceil(t.count / t.columns);
      const out = {
        columns: t.columns,
        firstgid: t.firstgid,
        image: t.image,
        imageheight: tileRows * tileH,
        imagewidth: t.columns * tileW,
        margin: 0,
        name: t.name,
        spacing: 0,
        tilecount: t.count,
        tileheight: tileH,
        tilewidth: tileW,
      };
      if (t.props.size) {
        // The map holds tiles in the order of their tileprop lines; sorting by id keeps the output
        // the same when lines for different tiles are swapped.
        out.tiles = [...t.props.entries()]
          .sort((a, b) => a[0] - b[0])
          .map(([id, properties]) => ({ id, properties }));
      }
      return out;
    }),
    tilewidth: tileW,
    type: 'map',
    version: '1.10',
    width: cols,
  };
  // The name is empty when the text has no map line; text2tiled then falls back to the file's own
  // name.
  return { name, json };
}

/**
 * @param {string[]} words
 * @param {number} line
 * @param {(i: number, msg: string) => never} fail
 */
function parseAttributes(words, line, fail) {
  /** @type {string | undefined} */
  let type;
  /** @type {TiledProperty[]} */
  const properties = [];
  for (const w of words) {
    if (!w) continue;
    // Splits at the first "=", so "a=b=c" gives the key a and the value "b=c", and "a=" gives an
    // empty string.
    const m = /^([^=]+)=(.*)$/.exec(w);
    if (!m) fail(line, `"${w}" is not key=value`);
    // The type becomes a field of the object rather than a property; if it is repeated, the last
    // one wins.
    if (m[1] === 'type') {
      type = m[2];
      continue;
    }
    properties.push(inferProperty(m[1], m[2]));
  }
  return { type, properties };
}

/** @returns {TiledProperty} */
function inferProperty(name, raw) {
  if (raw === 'true' || raw === 'false') return { name, type: 'bool', value: raw === 'true' };
  // Must come before the float test, whose pattern also accepts plain digits: "2" is an int, while
  // "2.5" and "1e3" are floats.
  if (/^-?\d+$/.test(raw)) return { name, type: 'int', value: Number(raw) };
  if (/^-?(\d+\.\d*|\.\d+|\d+)(e-?\d+)?$/i.test(raw)) return { name, type: 'float', value: Number(raw) };
  return { name, type: 'string', value: raw };
}

/**
 * Unlike inferProperty, this follows the declared type: a string property "12" stays text, and a
 * value that doesn't fit its type fails instead of becoming a string.
 */
function typedValue(type, raw, line, fail) {
  switch (type) {
    case 'bool':
      if (raw !== 'true' && raw !== 'false') fail(line, `a bool is true or false, not "${raw}"`);
      return raw === 'true';
    case 'int':
      if (!/^-?\d+$/.test(raw)) fail(line, `"${raw}" is not a whole number`);
      return Number(raw);
    case 'float':
      // Number('') is 0, so empty text needs its own test; isFinite refuses both NaN and Infinity.
      if (!Number.isFinite(Number(raw)) || raw === '') fail(line, `"${raw}" is not a number`);
      return Number(raw);
    default:
      return raw;
  }
}

export { TextMapError };
