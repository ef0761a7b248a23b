import { SourceMapConsumer } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHint, withWebCompileHint } = require('./compile_hint') as {
  COMPILE_HINT: string;
  withCompileHint: (output: Output, entryFile: string, projectRoot: string) => Output;
  withWebCompileHint: (
    serializer: (...args: unknown[]) => Promise<unknown>,
    projectRoot: string,
  ) => (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;
};

interface Artifact {
  filename: string;
  originFilename: string;
  type: 'js' | 'map';
  metadata?: { isAsync: boolean };
  source: string;
}
interface Output {
  artifacts: Artifact[];
  assets: unknown[];
}

const ROOT = '/app';
const ENTRY = '/app/index.ts';
// One mapping: the entry's line 2, column 0, from src/a.ts line 5, column 0.
const plainMap = JSON.stringify({
  version: 3,
  sources: ['src/a.ts'],
  names: [],
  mappings: ';AAIA',
});
const sectionedMap = JSON.stringify({
  version: 3,
  sections: [{ offset: { line: 0, column: 0 }, map: JSON.parse(plainMap) }],
});

function exportOf(entryMap: string): Output {
  const js = (
    filename: string,
    originFilename: string,
    isAsync: boolean,
    source: string,
  ): Artifact => ({
    filename,
    originFilename,
    type: 'js',
    metadata: { isAsync },
    source,
  });
  return {
    artifacts: [
      js('web/index-1.js', 'index.ts', false, '__d(a);\n__d(b);\n__r(0);'),
      { filename: 'web/index-1.js.map', originFilename: 'index.ts', type: 'map', source: entryMap },
      js('web/__common-2.js', '__common', false, '__d(c);'),
      js('web/page-3.js', 'src/page.tsx', true, '__d(p);'),
      {
        filename: 'web/page-3.js.map',
        originFilename: 'src/page.tsx',
        type: 'map',
        source: plainMap,
      },
    ],
    assets: [],
  };
}

/** Where line 2 of `src/a.ts`'s code now sits in the generated file. */
const generatedLineOfA = (map: string) =>
  new SourceMapConsumer(JSON.parse(map)).generatedPositionFor({
    source: 'src/a.ts',
    line: 5,
    column: 0,
  }).line;

describe('the compile hint of the web export', () => {
  it.each([
    ['a sectioned source map', sectionedMap],
    ['a plain source map', plainMap],
  ])(
    'goes on the first line of the start-up script only, its map (%s) following it down',
    (_, map) => {
      const before = exportOf(map);
      const after = withCompileHint(before, ENTRY, ROOT);
      const [entry, entryMap, common, page, pageMap] = after.artifacts;
      expect(entry.source).toBe(`${COMPILE_HINT}\n${before.artifacts[0].source}`);
      expect(generatedLineOfA(before.artifacts[1].source)).toBe(2);
      expect(generatedLineOfA(entryMap.source)).toBe(3);
      expect([common, page, pageMap]).toEqual(before.artifacts.slice(2));
      // Serializing again (a cached export) does not add a second one.
      expect(withCompileHint(after, ENTRY, ROOT)).toBe(after);
    },
  );

  it.each([
    ['a web export', 'web', 'static', true],
    ['a native export', 'android', 'static', false],
    ["a web dev server's bundle", 'web', undefined, false],
  ])('is added by the wrapped serializer for %s', async (_, platform, output, hinted) => {
    const serializer = jest.fn(async () => JSON.stringify(exportOf(sectionedMap)));
    const wrapped = withWebCompileHint(serializer, ROOT);
    const result = await wrapped(
      ENTRY,
      [],
      { transformOptions: { platform } },
      { serializerOptions: { output } },
    );
    const entry = (JSON.parse(result as string) as Output).artifacts[0].source;
    expect(entry.startsWith(COMPILE_HINT)).toBe(hinted);
  });
});
