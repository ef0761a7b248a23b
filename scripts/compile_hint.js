// The web export's start-up code as the browser compiles it fastest.
//
// Each start-up script asks the browser to compile all of its functions at once, as the script
// streams in (V8's compile hint `//# allFunctionsCalledOnLoad`, read only on the file's first
// line). Most of that code runs before the first screen shows; without the hint each function is
// compiled on the main thread the first time it is called, which at phone pace is a large share
// of the start. The browser compiles each script on a worker thread of its own, and a page waits
// for that compile before it runs anything: so the start-up code is served as a few scripts of
// about the same size (`START_PARTS`), compiled side by side, rather than one. Metro's bundle
// writes each module as one `__d(…)` call that only defines it, and runs the entry with `__r(…)`
// at the end, so the modules can be cut into consecutive parts; the part that keeps the entry's
// file name (and its metadata) is the last, and the page's script tags (deferred, so run in their
// order) list the others before it. Lazy chunks (pages loaded on first use) are left as they are.
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** The scripts the start-up code is cut into. */
const START_PARTS = 4;
/** The comments Metro writes after the code: the source map's address and the bundle's id. */
const TRAILING_ANNOTATIONS = /(?:\n\/\/# (?:sourceMappingURL|sourceURL|debugId)=[^\n]*)+\s*$/;

/** A source map (plain or sectioned) of the same code with one line added on top. */
function shiftMapOneLine(mapSource) {
  const map = JSON.parse(mapSource);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * The first line of each part: `parts` runs of lines of about the same length, each starting with
 * a module's definition (a line that begins `__d(`). Fewer when there are fewer modules.
 */
function partStarts(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let length = 0;
  lines.forEach((line, index) => {
    const due = (starts.length * total) / parts;
    if (index > 0 && starts.length < parts && length >= due && line.startsWith('__d(')) {
      starts.push(index);
    }
    length += line.length + 1;
  });
  return starts;
}

/** `filename` with `-n` before its extension: "web/index-1f.js" gives "web/index-1f-2.js". */
function partFilename(filename, n) {
  const ext = path.extname(filename);
  return `${filename.slice(0, -ext.length)}-${n}${ext}`;
}

/**
 * The serializer's artifacts (`{ artifacts, assets }`) with the entry's start-up script cut into
 * `parts` hinted scripts (its source map cut to match); other scripts unchanged. A plain source
 * map can't be cut by lines, so with one the script stays whole, hinted.
 */
function withCompileHint(output, entryFile, projectRoot, parts = START_PARTS) {
  const origin = path.relative(projectRoot, entryFile);
  const entry = output.artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a.originFilename === origin,
  );
  if (!entry || entry.source.startsWith(COMPILE_HINT)) return output;
  const entryMap = output.artifacts.find(
    (a) => a.type === 'map' && a.filename === `${entry.filename}.map`,
  );
  const map = entryMap ? JSON.parse(entryMap.source) : null;
  if (map && !Array.isArray(map.sections)) parts = 1;

  const annotations = TRAILING_ANNOTATIONS.exec(entry.source)?.[0] ?? '';
  const lines = entry.source.slice(0, entry.source.length - annotations.length).split('\n');
  const starts = partStarts(lines, parts);
  const count = starts.length;
  const filenames = starts.map((_, i) =>
    i === count - 1 ? entry.filename : partFilename(entry.filename, i + 1),
  );
  const mapUrl = /\n\/\/# sourceMappingURL=([^\n]*)/.exec(annotations)?.[1];

  const scripts = [];
  const maps = [];
  starts.forEach((start, i) => {
    const end = i === count - 1 ? lines.length : starts[i + 1];
    const last = i === count - 1;
    const code = `${COMPILE_HINT}\n${lines.slice(start, end).join('\n')}`;
    const ownUrl =
      mapUrl && mapUrl.replace(path.basename(entry.filename), path.basename(filenames[i]));
    scripts.push({
      ...entry,
      filename: filenames[i],
      source: last ? code + annotations : code + (ownUrl ? `\n//# sourceMappingURL=${ownUrl}` : ''),
      metadata: last
        ? {
            ...entry.metadata,
            requires: [...(entry.metadata?.requires ?? []), ...filenames.slice(0, -1)],
          }
        : {
            ...entry.metadata,
            entryChunks: undefined,
            entryPaths: [],
            modulePaths: [],
            paths: {},
          },
    });
    if (!entryMap) return;
    if (count === 1) {
      maps.push({ ...entryMap, source: shiftMapOneLine(entryMap.source) });
      return;
    }
    const sections = map.sections
      .filter((s) => s.offset.line >= start && s.offset.line < end)
      .map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line - start + 1 } }));
    const own = last ? { ...map, sections } : { version: map.version, sections };
    maps.push({ ...entryMap, filename: `${filenames[i]}.map`, source: JSON.stringify(own) });
  });

  const artifacts = [];
  for (const a of output.artifacts) {
    if (a === entry) artifacts.push(...scripts);
    else if (a === entryMap) artifacts.push(...maps);
    else artifacts.push(a);
  }
  return { ...output, artifacts };
}

/** Wraps Metro's serializer so that web exports carry the hinted start-up scripts (see above). */
function withWebCompileHint(serializer, projectRoot) {
  return async (entryFile, preModules, graph, options) => {
    const result = await serializer(entryFile, preModules, graph, options);
    // Only an export's artifacts (not a dev server's bundle), and only for the web.
    if (
      graph.transformOptions?.platform !== 'web' ||
      options.serializerOptions?.output !== 'static'
    ) {
      return result;
    }
    if (typeof result === 'string') {
      return JSON.stringify(withCompileHint(JSON.parse(result), entryFile, projectRoot));
    }
    return withCompileHint(result, entryFile, projectRoot);
  };
}

module.exports = { COMPILE_HINT, START_PARTS, withCompileHint, withWebCompileHint };
