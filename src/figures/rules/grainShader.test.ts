/*
 * Holds the two dialects of the grain shader together: the text between the body markers must
 * match in each program, and CanvasKit must compile both SkSL programs with their uniforms in the
 * listed order. That order matters because a runtime effect takes its uniform values as one flat
 * list.
 */
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { GRAIN_BODY, GRAIN_GLSL, GRAIN_SELF_GLSL, GRAIN_SELF_SKSL, GRAIN_SKSL, GRAIN_VERTEX } from './grainShader';

const UNIFORMS = ['box', 'isize', 'cell', 'res', 't', 'dark', 'stacked', 'hasBg', 'bg', 'levels', 'c0', 'c1', 'c2', 'gband', 'gdx', 'gon', 'look', 'photo'];
const bodyOf = (text: string) => text.slice(text.indexOf('// -- body --'), text.indexOf('// -- end of body --'));

it('writes one body for both canvases', () => {
  expect(bodyOf(GRAIN_SKSL)).toBe(bodyOf(GRAIN_BODY));
  expect(bodyOf(GRAIN_GLSL)).toBe(bodyOf(GRAIN_SKSL));
  expect(bodyOf(GRAIN_SELF_GLSL)).toBe(bodyOf(GRAIN_SKSL));
  // Without the markers both cuts would be empty and still equal, so the length proves there was a
  // body to compare.
  expect(bodyOf(GRAIN_SKSL).length).toBeGreaterThan(1000);
  expect(GRAIN_GLSL).toMatch(/^precision highp float;/);
  expect(GRAIN_VERTEX).toContain('gl_Position = vec4(p, 0.0, 1.0)');
});

it.each([
  ['every look', GRAIN_SKSL],
  ['the one look drawn', GRAIN_SELF_SKSL],
])('compiles on the GPU canvas with the uniforms in order: %s', async (_, source) => {
  const ck = await CanvasKitInit({});
  const errors: string[] = [];
  const effect = ck.RuntimeEffect.Make(source, (e: string) => errors.push(e));
  expect(errors).toEqual([]);
  expect(effect).not.toBeNull();
  expect(Array.from({ length: effect!.getUniformCount() }, (_, i) => effect!.getUniformName(i))).toEqual(UNIFORMS);
  // The effect lives in WebAssembly memory, which is not garbage collected.
  effect!.delete();
});
