import { SourceMapConsumer } from 'source-map-js';

const { COMPILE_HINT, START_PARTS, withCompileHint, withWebCompileHint } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./compile_hint') as {
    COMPILE_HINT: string;
    START_PARTS: number;
    withCompileHint: (
      output: Output,
      entryFile: string,
      projectRoot: string,
      parts?: number,
    ) => Output;
    withWebCompileHint: (
      serializer: (...args: unknown[]) => Promise<unknown>,
      projectRoot: string,
    ) => (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;
  };

interface Metadata {
  isAsync: boolean;
  requires?: string[];
  entryChunks?: Record<string, string[]>;
}
interface Artifact {
  filename: string;
  originFilename: string;
  type: 'js' | 'map';
  metadata?: Metadata;
  source: string;
}
interface Output {
  artifacts: Artifact[];
  assets: unknown[];
}

const ROOT = '/app';
const ENTRY = '/app/index.ts';
const RUNTIME = 'web/__runtime-0.js';
const ANNOTATIONS = '\n//# sourceMappingURL=/web/index-1.js.map\n//# debugId=d-1';

/** A module's line: `__d(` with some code that is `size` long, as Metro writes one. */
const moduleLine = (id: number, size = 40) => `__d(function(){${'x'.repeat(size)}},${id},[]);`;
/** A sectioned map with one section per module line, each mapping its column 0 to `src/m<id>.ts`. */
const sectionsFor = (count: number) => ({
  version: 3,
  sections: Array.from({ length: count }, (_, id) => ({
    offset: { line: id, column: 0 },
    map: { version: 3, sources: [`src/m${id}.ts`], names: [], mappings: 'AAAA' },
  })),
});
const plainMap = JSON.stringify({
  version: 3,
  sources: ['src/a.ts'],
  names: [],
  mappings: ';AAIA',
});

function exportOf(modules: string[], entryMap: string | null): Output {
  const js = (
    filename: string,
    originFilename: string,
    metadata: Metadata,
    source: string,
  ): Artifact => ({
    filename,
    originFilename,
    type: 'js',
    metadata,
    source,
  });
  const source = [...modules, '__r(0);', '__r(1);'].join('\n') + (entryMap ? ANNOTATIONS : '');
  return {
    artifacts: [
      js(RUNTIME, '__runtime.js', { isAsync: false, requires: [] }, 'var __d;'),
      js(
        'web/index-1.js',
        'index.ts',
        { isAsync: false, requires: [RUNTIME], entryChunks: {} },
        source,
      ),
      ...(entryMap
        ? [
            {
              filename: 'web/index-1.js.map',
              originFilename: 'index.ts',
              type: 'map' as const,
              source: entryMap,
            },
          ]
        : []),
      js('web/page-3.js', 'src/page.tsx', { isAsync: true, requires: [RUNTIME] }, '__d(p);'),
    ],
    assets: [],
  };
}

const scriptsOf = (output: Output) => output.artifacts.filter((a) => a.type === 'js');
const withoutHint = (source: string) => {
  expect(source.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  return source.slice(COMPILE_HINT.length + 1);
};

describe('the start-up scripts of the web export', () => {
  const modules = Array.from({ length: 12 }, (_, id) => moduleLine(id, 40 + (id % 3) * 30));

  it('cut the entry into hinted parts that hold its code in order, the last keeping its name and its start', () => {
    const before = exportOf(modules, null);
    const after = withCompileHint(before, ENTRY, ROOT);
    const [runtime, ...rest] = scriptsOf(after);
    const page = rest.pop()!;
    expect(runtime).toEqual(before.artifacts[0]);
    expect(page).toEqual(before.artifacts[2]);
    expect(rest).toHaveLength(START_PARTS);
    const codes = rest.map((part) => withoutHint(part.source));
    expect(codes.join('\n')).toBe(before.artifacts[1].source);
    for (const code of codes) expect(code.startsWith('__d(')).toBe(true);
    // About the same size each.
    const sizes = codes.map((c) => c.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(2 * moduleLine(0, 100).length);
    const last = rest[rest.length - 1];
    expect(last.filename).toBe('web/index-1.js');
    expect(last.source.endsWith('__r(0);\n__r(1);')).toBe(true);
    expect(last.metadata).toEqual({
      isAsync: false,
      entryChunks: {},
      requires: [RUNTIME, 'web/index-1-1.js', 'web/index-1-2.js', 'web/index-1-3.js'],
    });
    for (const part of rest.slice(0, -1)) {
      expect(part.metadata).toMatchObject({ isAsync: false, requires: [RUNTIME], entryPaths: [] });
      expect(part.metadata?.entryChunks).toBeUndefined();
    }
    // Serializing again (a cached export) changes nothing.
    expect(withCompileHint(after, ENTRY, ROOT)).toBe(after);
  });

  it('give each part its own source map, each module found where it now sits', () => {
    const after = withCompileHint(
      exportOf(modules, JSON.stringify(sectionsFor(modules.length))),
      ENTRY,
      ROOT,
    );
    const scripts = scriptsOf(after).slice(1, -1);
    const maps = after.artifacts.filter((a) => a.type === 'map');
    expect(maps.map((m) => m.filename)).toEqual(scripts.map((s) => `${s.filename}.map`));
    scripts.forEach((script, i) => {
      const lines = script.source.split('\n');
      const map = new SourceMapConsumer(JSON.parse(maps[i].source));
      const ids = lines
        .flatMap((line) => (/^__d\(.*,(\d+),\[\]\);$/.exec(line) ?? []).slice(1))
        .map(Number);
      expect(ids.length).toBeGreaterThan(0);
      for (const id of ids) {
        const at = map.generatedPositionFor({ source: `src/m${id}.ts`, line: 1, column: 0 });
        expect(lines[at.line! - 1]).toBe(modules[id]);
      }
      const own = `/web/${script.filename.slice(4)}.map`;
      expect(lines.filter((l) => l.startsWith('//# sourceMappingURL='))).toEqual([
        `//# sourceMappingURL=${own}`,
      ]);
    });
    // The bundle's id stays with the last part and its map.
    expect(scripts[scripts.length - 1].source.endsWith('//# debugId=d-1')).toBe(true);
    expect(scripts.slice(0, -1).some((s) => s.source.includes('debugId'))).toBe(false);
  });

  it('keep the entry whole, hinted, when its source map is plain, the map following it down a line', () => {
    const before = exportOf([moduleLine(0), moduleLine(1)], plainMap);
    const after = withCompileHint(before, ENTRY, ROOT);
    const [, entry, entryMap, page] = after.artifacts;
    expect(entry.source).toBe(`${COMPILE_HINT}\n${before.artifacts[1].source}`);
    const lineOfA = (map: string) =>
      new SourceMapConsumer(JSON.parse(map)).generatedPositionFor({
        source: 'src/a.ts',
        line: 5,
        column: 0,
      }).line;
    expect(lineOfA(before.artifacts[2].source)).toBe(2);
    expect(lineOfA(entryMap.source)).toBe(3);
    expect(page).toEqual(before.artifacts[3]);
  });

  it('come in fewer parts when there are fewer modules than parts', () => {
    const after = withCompileHint(exportOf([moduleLine(0), moduleLine(1)], null), ENTRY, ROOT);
    const parts = scriptsOf(after).slice(1, -1);
    expect(parts.map((p) => withoutHint(p.source))).toEqual([
      moduleLine(0),
      `${moduleLine(1)}\n__r(0);\n__r(1);`,
    ]);
  });

  it.each([
    ['a web export', 'web', 'static', true],
    ['a native export', 'android', 'static', false],
    ["a web dev server's bundle", 'web', undefined, false],
  ])(
    'come from the wrapped serializer for web exports only (%s)',
    async (_, platform, output, hinted) => {
      const serializer = jest.fn(async () => JSON.stringify(exportOf(modules, null)));
      const wrapped = withWebCompileHint(serializer, ROOT);
      const result = await wrapped(
        ENTRY,
        [],
        { transformOptions: { platform } },
        { serializerOptions: { output } },
      );
      const scripts = scriptsOf(JSON.parse(result as string) as Output);
      expect(scripts.length).toBe(hinted ? 2 + START_PARTS : 3);
      expect(scripts[1].source.startsWith(COMPILE_HINT)).toBe(hinted);
    },
  );
});
