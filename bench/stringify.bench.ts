// Writing JSON whose containers hold many kept number literals (the response cache and the
// local store write such values), and JSON nested deep, each at two sizes: the time must grow in
// proportion to the size.
import { parseJson, stringifyJson } from '../src/generated/json/base/json_parse';
import { saveFigures, type Figure } from './figures.ts';

/** An array of `n` reals written as whole numbers or with trailing zeros, and an object of as many. */
function texts(n: number): string[] {
  const reals = Array.from({ length: n }, (_, i) => `${i}.50`);
  return [`[${reals.join(',')}]`, `{${reals.map((r, i) => `"k${i}":${r}`).join(',')}}`];
}

function median(run: () => unknown, times = 7): number {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    runs.push(performance.now() - start);
  }
  return runs.sort((a, b) => a - b)[times >> 1];
}

const SMALL = 20_000;
const LARGE = 80_000;
let failed = false;
const figures: Figure[] = [];
for (const [index, label] of ['array ', 'object'].entries()) {
  const [small, large] = [SMALL, LARGE].map((n) => texts(n)[index]);
  const values = [parseJson(small), parseJson(large)];
  if (stringifyJson(values[1]) !== large) throw new Error('literals not kept');
  const [smallMs, largeMs] = values.map((value) => median(() => stringifyJson(value)));
  // Linear growth gives about 4 (the size ratio); quadratic about 16.
  const growth = largeMs / smallMs;
  figures.push({
    what: `Writing an ${label.trim()} of kept reals, ${LARGE.toLocaleString('en-US')} against ${SMALL.toLocaleString('en-US')}`,
    app: `${growth.toFixed(1)}× the time for 4× the size`,
    note: `${smallMs.toFixed(1)} ms and ${largeMs.toFixed(1)} ms`,
    failed: growth > 8,
  });
  if (growth > 8) failed = true;
}

/** `depth` levels of objects, each holding a number and the next level, and its JSON text. */
function chain(depth: number): [object, string] {
  const root: Record<string, unknown> = {};
  let at = root;
  for (let i = 0; i < depth; i++) at = (at[`k${i}`] = { i }) as Record<string, unknown>;
  let text = `{"i":${depth - 1}}`;
  for (let i = depth - 2; i >= 0; i--) text = `{"i":${i},"k${i + 1}":${text}}`;
  return [root, `{"k0":${text}}`];
}

const SHALLOW = 2_500;
const DEEP = 10_000;
const chains = [chain(SHALLOW), chain(DEEP)];
if (chains.some(([value, text]) => stringifyJson(value) !== text))
  throw new Error('chain not written');
const [shallowMs, deepMs] = chains.map(([value]) => median(() => stringifyJson(value)));
const depthGrowth = deepMs / shallowMs;
figures.push({
  what: `Writing objects nested ${DEEP.toLocaleString('en-US')} levels deep against ${SHALLOW.toLocaleString('en-US')}`,
  app: `${depthGrowth.toFixed(1)}× the time for 4× the depth`,
  note: `${shallowMs.toFixed(1)} ms and ${deepMs.toFixed(1)} ms`,
  failed: depthGrowth > 8,
});
if (depthGrowth > 8) failed = true;

saveFigures('stringify', figures, figures);
if (failed) {
  console.log('stringifyJson grows faster than the size or depth of what it writes');
  process.exit(1);
}
