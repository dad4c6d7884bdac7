/*
 * Checks how `checkLinked` reports a WebGL program's link result, using a hand-made context
 * instead of a GPU. Each case scripts the link and compile statuses, runs the check, then looks at
 * what was thrown or which statuses were asked for.
 */
import { describe, expect, it } from 'vitest';
import { checkLinked } from './WebGLRenderer';

describe('checkLinked', () => {
  /** A context whose program and two shaders report the given statuses and logs. */
  function gl(linked: boolean, compiled: [boolean, boolean], lost = false) {
    const asked: string[] = [];
    const ctx = {
      LINK_STATUS: 'link',
      COMPILE_STATUS: 'compile',
      isContextLost: () => lost,
      getProgramParameter: () => (asked.push('program'), linked),
      getShaderParameter: (s: number) => (asked.push(`shader ${s}`), compiled[s]),
      getShaderInfoLog: (s: number) => `log of shader ${s}`,
      getProgramInfoLog: () => 'log of the program',
    } as unknown as WebGL2RenderingContext;
    // The shaders are the plain numbers 0 and 1, so the fake can index `compiled` with them and
    // name them in their logs.
    const linking = { program: {} as WebGLProgram, shaders: [0, 1] as unknown as WebGLShader[] };
    return { run: () => checkLinked(ctx, linking), asked };
  }

  it('asks only the program when it linked', () => {
    const g = gl(true, [true, true]);
    g.run();
    // The match is exact, so one shader status query would fail it.
    expect(g.asked).toEqual(['program']);
  });

  it.each<[string, boolean, [boolean, boolean], string]>([
    ['the vertex shader failed', false, [false, true], 'shader: log of shader 0'],
    ['the fragment shader failed', false, [true, false], 'shader: log of shader 1'],
    ['linking failed', false, [true, true], 'program: log of the program'],
  ])('throws the log when %s', (_, linked, compiled, message) => {
    // `toThrow` with a string accepts any message containing it.
    expect(gl(linked, compiled).run).toThrow(message);
  });

  it('throws nothing for a lost context, which reports no status', () => {
    // Every status is false here, so only the lost flag differs from a real failure.
    expect(gl(false, [false, false], true).run).not.toThrow();
  });
});
