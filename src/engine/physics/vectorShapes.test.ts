import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * planck keeps its solver's vectors and rotations in two-key object literals,
 * `{ x, y }` and `{ s, c }`. The JavaScript engine gives every two-key literal
 * with the same leading keys one hidden class, so a single literal anywhere in
 * the game such as `{ x: [...], y: [...] }` (an animation's tracks) or
 * `{ s: state, path }` turns those fields from unboxed numbers into general
 * values for the whole page: every vector write then allocates, and each
 * physics step ran about 2.5 times slower once such a module had loaded.
 * Shipped code therefore never builds a two-key literal led by `x` or `s`
 * holding anything but numbers.
 */

const LEADS: readonly [string, string][] = [
  ['x', 'y'],
  ['s', 'c'],
];

/** `file:line: key` for every two-key literal led by x / s whose first (or matching second) value is not a number. */
function hazards(program: ts.Program, shipped: (file: string) => boolean): string[] {
  const checker = program.getTypeChecker();
  const out: string[] = [];
  for (const sf of program.getSourceFiles()) {
    if (!shipped(sf.fileName)) continue;
    const visit = (n: ts.Node): void => {
      if (ts.isObjectLiteralExpression(n) && n.properties.length === 2) {
        const keys = n.properties.map((p) =>
          p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? p.name.text : null,
        );
        for (const [a, b] of LEADS) {
          if (keys[0] !== a) continue;
          for (const i of keys[1] === b ? [0, 1] : [0]) {
            const p = n.properties[i];
            const t = ts.isPropertyAssignment(p)
              ? checker.getTypeAtLocation(p.initializer)
              : ts.isShorthandPropertyAssignment(p)
                ? checker.getTypeAtLocation(p.name)
                : null;
            if (t && t.flags & ts.TypeFlags.NumberLike) continue;
            const line = sf.getLineAndCharacterOfPosition(p.getStart()).line + 1;
            out.push(`${sf.fileName}:${line}: ${keys[i]}`);
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

function programOf(files: Record<string, string>): ts.Program {
  const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022 };
  const host = ts.createCompilerHost(options);
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, lang, ...rest) =>
    name in files ? ts.createSourceFile(name, files[name], lang) : read(name, lang, ...rest);
  return ts.createProgram(Object.keys(files), options, host);
}

describe('literals shaped like the physics solver vectors', () => {
  it('are caught when they hold anything but numbers', () => {
    const src = [
      'declare const n: number | undefined;',
      'export const ok = [{ x: 1.5, y: 2 }, { s: 0.5, c: 1 }, { y: [1], x: [2] }, { x: 1, opacity: 2 }];',
      'export const track = { x: [1], y: [2] };',
      'export const crossing = { x: { seg: 1 }, i: 0 };',
      'export const maybe = { x: 1, y: n };',
      'export const frontier = { s: "state", path: [] };',
    ].join('\n');
    expect(hazards(programOf({ 'fixture.ts': src }), (f) => f === 'fixture.ts')).toEqual([
      'fixture.ts:3: x',
      'fixture.ts:3: y',
      'fixture.ts:4: x',
      'fixture.ts:5: y',
      'fixture.ts:6: s',
    ]);
  });

  it('appear nowhere in the game, its content or the benchmarks', () => {
    const root = resolve(__dirname, '../../..');
    const config = ts.getParsedCommandLineOfConfigFile(
      resolve(root, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: () => {},
      },
    )!;
    const program = ts.createProgram(config.fileNames, config.options);
    const shipped = (f: string) =>
      f.startsWith(root) &&
      !f.includes('/node_modules/') &&
      !f.includes('/tests/') &&
      !f.endsWith('.test.ts');
    expect(hazards(program, shipped).map((h) => h.slice(root.length + 1))).toEqual([]);
  });
});
