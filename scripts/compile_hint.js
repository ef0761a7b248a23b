// The web export's start-up bundle asks the browser to compile all of its functions at once, as
// the script streams in (V8's compile hint `//# allFunctionsCalledOnLoad`, read only on the
// file's first line). Most of that file runs before the first screen shows; without the hint each
// function is compiled on the main thread the first time it is called, which at phone pace is a
// large share of the start. Lazy chunks (pages loaded on first use) are left as they are.
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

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
 * The serializer's artifacts (`{ artifacts, assets }`) with the compile hint on the entry's
 * start-up script and its source map moved down one line to match; other scripts unchanged.
 */
function withCompileHint(output, entryFile, projectRoot) {
  const origin = path.relative(projectRoot, entryFile);
  const entry = output.artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a.originFilename === origin,
  );
  if (!entry || entry.source.startsWith(COMPILE_HINT)) return output;
  const artifacts = output.artifacts.map((a) => {
    if (a === entry) return { ...a, source: `${COMPILE_HINT}\n${a.source}` };
    if (a.type === 'map' && a.filename === `${entry.filename}.map`) {
      return { ...a, source: shiftMapOneLine(a.source) };
    }
    return a;
  });
  return { ...output, artifacts };
}

/** Wraps Metro's serializer so that web exports carry the compile hint (see above). */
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

module.exports = { COMPILE_HINT, withCompileHint, withWebCompileHint };
