// Unpacks the Chromium that ships inside the @sparticuz/chromium package (once per package
// version, into node_modules/.cache) and prints how to launch it as JSON:
// {"executablePath": "...", "env": {...}}. Runs as a child process of the browser tests and
// benchmarks, which are compiled to CommonJS and can't load the ES module package themselves.
//
// The package unpacks into the temp folder, where parallel test workers (and other checkouts on
// the machine) would race for one half-written binary: it unpacks into a private folder here
// and renames that into place, so a reader sees either nothing or a complete browser.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const packageDir = dirname(dirname(require.resolve('@sparticuz/chromium')));
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
const cacheRoot = join(root, 'node_modules', '.cache', 'packaged-chromium');
const target = join(cacheRoot, version);

async function unpack() {
  mkdirSync(cacheRoot, { recursive: true });
  const work = mkdtempSync(join(cacheRoot, `.unpack-${version}-`));
  // The package writes to os.tmpdir(), which follows TMPDIR on every call.
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    const { default: chromium, inflate } = await import('@sparticuz/chromium');
    await chromium.executablePath(join(packageDir, 'bin'));
    // Libraries the browser links against (NSS, expat), for machines that lack them.
    await inflate(join(packageDir, 'bin', 'al2023.tar.br'));
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  // The system's font setup when there is one, the package's own fonts in any case.
  writeFileSync(
    join(work, 'fonts.conf'),
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(target, 'fonts', 'fonts')}</dir>
  <cachedir>${join(target, 'fonts-cache')}</cachedir>
</fontconfig>
`,
  );
  try {
    renameSync(work, target);
  } catch (error) {
    // Another process finished first: its copy is as good as ours.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(join(target, 'chromium'))) throw error;
  }
}

/** Whether the browser finds every shared library it needs on this machine. */
function linksOnItsOwn(binary) {
  try {
    return !execFileSync('ldd', [binary], { encoding: 'utf8' }).includes('not found');
  } catch {
    return false;
  }
}

if (!existsSync(join(target, 'chromium'))) await unpack();
const executablePath = join(target, 'chromium');
const env = { FONTCONFIG_FILE: join(target, 'fonts.conf') };
if (!linksOnItsOwn(executablePath)) {
  const libs = join(target, 'al2023', 'lib');
  env.LD_LIBRARY_PATH = process.env.LD_LIBRARY_PATH
    ? `${libs}:${process.env.LD_LIBRARY_PATH}`
    : libs;
}
process.stdout.write(JSON.stringify({ executablePath, env }));
