// Draws every asset the app ships and writes the tables that name them.
//
//   node scripts/generate_assets.ts [--country-data DIR]
//
// Needs Debian's librsvg2-bin (rsvg-convert), pngquant, imagemagick (convert) and sox with libsox-fmt-mp3.
// The country list is rebuilt only when --country-data names a folder with its source packages installed
// (see generate_assets.country.ts); otherwise the committed assets/country.json is kept.
// assets/yanzheng.html is written by hand and left alone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { sounds, wav } from './generate_assets.audio.ts';
import { countryList } from './generate_assets.country.ts';
import { icons } from './generate_assets.icons.ts';
import { loadingAnimation } from './generate_assets.lottie.ts';
import { pictures, type Picture } from './generate_assets.pictures.ts';
import { SPLASH_FRAMES, splashFrame } from './generate_assets.splash.ts';
import { assetModulesSource, rSource } from './generate_assets.tables.ts';

/**
 * The script sits one folder below the project root, so root is its parent folder. Deriving it
 * from the module's own URL makes the output paths independent of the directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const images = join(assets, 'images');
const splash = join(images, 'splash');
const audio = join(assets, 'audio');
/**
 * Created as the module loads. The drawing and sound steps reuse fixed file names in it, which
 * works because they run one after another and each finishes with a file before the next
 * overwrites it.
 */
const work = mkdtempSync(join(tmpdir(), 'assets-'));

/** Images that lie in assets/images/ but are used by one screen directly rather than through `R`. */
const OUTSIDE_R = new Set(['desc_tip_bg_icon.png']);

/**
 * Maps each command to the Debian packages that provide it. A value may hold several names
 * separated by spaces, as for sox, because it is pasted into an apt-get line.
 */
const TOOLS: Record<string, string> = {
  'rsvg-convert': 'librsvg2-bin',
  pngquant: 'pngquant',
  convert: 'imagemagick',
  sox: 'sox libsox-fmt-mp3',
};

/**
 * Waits for the tool and throws if it cannot start or exits with a non-zero status, so a failed
 * conversion stops the generation. Arguments go straight to the program without a shell, and only
 * its error output is shown.
 */
function run(tool: string, args: string[]): void {
  execFileSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Collects every missing command before throwing, so one message names them all. Without pngquant
 * and sox it ends in "apt-get install pngquant sox libsox-fmt-mp3". It runs before any asset
 * folder is emptied.
 */
function checkTools(): void {
  const missing = Object.keys(TOOLS).filter((tool) => {
    try {
      execFileSync(tool, ['--version'], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0) {
    throw new Error(
      `missing ${missing.join(', ')}: apt-get install ${missing.map((t) => TOOLS[t]).join(' ')}`,
    );
  }
}

/** Renders an SVG text to a PNG file `scale` times its own size. */
function renderPng(svgText: string, scale: number, out: string): void {
  const source = join(work, 'source.svg');
  writeFileSync(source, svgText);
  // The zoom multiplies the drawing's own width and height: 390 by 844 at scale 2 becomes 780 by
  // 1688 pixels.
  run('rsvg-convert', ['-z', String(scale), '-f', 'png', '-o', out, source]);
}

function writePicture(name: string, picture: Picture): void {
  const raw = join(work, 'raw.png');
  renderPng(picture.svg, picture.scale, raw);
  const out = join(images, name);
  // The extension picks the encoder: .webp names are compressed by ImageMagick at quality 82, and
  // any other name gets a PNG with a palette of at most 128 colours.
  if (name.endsWith('.webp'))
    run('convert', [raw, '-strip', '-quality', '82', '-define', 'webp:method=6', out]);
  else
    run('pngquant', ['128', '--nofs', '--speed', '1', '--strip', '--force', '--output', out, raw]);
}

function writeImages(): string[] {
  // Emptying the folder drops pictures that are no longer drawn. The splash folder lies inside it,
  // so this must run before writeSplash, whose frames would otherwise be deleted.
  rmSync(images, { recursive: true, force: true });
  mkdirSync(splash, { recursive: true });
  const vectors = icons();
  for (const [name, text] of Object.entries(vectors)) writeFileSync(join(images, name), text);
  const rasters = pictures();
  for (const [name, picture] of Object.entries(rasters)) writePicture(name, picture);
  return [...Object.keys(vectors), ...Object.keys(rasters)];
}

function writeSplash(): string[] {
  const names: string[] = [];
  for (let n = 0; n < SPLASH_FRAMES; n++) {
    // Three digits keep alphabetical order equal to frame order: the names run from splash000.jpg
    // to splash041.jpg.
    const name = `splash${String(n).padStart(3, '0')}.jpg`;
    const raw = join(work, 'frame.png');
    renderPng(splashFrame(n), 1, raw);
    run('convert', [
      raw,
      '-strip',
      '-quality',
      '72',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'none',
      join(splash, name),
    ]);
    names.push(`assets/images/splash/${name}`);
  }
  return names;
}

function writeSounds(): string[] {
  rmSync(audio, { recursive: true, force: true });
  mkdirSync(audio, { recursive: true });
  return Object.entries(sounds).map(([name, make]) => {
    const sound = make();
    const source = join(work, 'sound.wav');
    writeFileSync(source, wav(sound.samples));
    // The bitrate option stands before the output name because sox applies it to that file. The
    // norm effect then brings the peak level to -1 dB.
    run('sox', [source, '-C', String(sound.bitrate), join(audio, name), 'norm', '-1']);
    return `assets/audio/${name}`;
  });
}

function writeCountries(scratchDir: string): void {
  const { entries, skipped } = countryList(scratchDir);
  // Puts each entry on a line of its own inside the array, so a changed country shows as one
  // changed line in a diff.
  writeFileSync(
    join(assets, 'country.json'),
    `[\n${entries.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`,
  );
  console.log(
    `country.json: ${entries.length} entries; left out for want of a name: ${skipped.join(', ') || 'none'}`,
  );
}

function main(): void {
  checkTools();
  // The index is -1 without the flag. A flag that is present comes after the node and script
  // paths, so its index is at least 2 and the test for more than 0 is enough.
  const countryAt = process.argv.indexOf('--country-data');
  try {
    const imageNames = writeImages();
    const splashPaths = writeSplash();
    const soundPaths = writeSounds();
    writeFileSync(join(assets, 'loading.json'), JSON.stringify(loadingAnimation()) + '\n');
    if (countryAt > 0) writeCountries(process.argv[countryAt + 1]);

    // Names in OUTSIDE_R are dropped from R only; the module table below still lists them, since
    // it is built from the full imageNames.
    const inR = imageNames.filter((name) => !OUTSIDE_R.has(name));
    writeFileSync(join(root, 'src/const/r.ts'), rSource(inR));
    writeFileSync(
      join(root, 'src/const/asset_modules.ts'),
      assetModulesSource(
        [
          ...imageNames.map((n) => `assets/images/${n}`),
          ...splashPaths,
          ...soundPaths,
          'assets/yanzheng.html',
        ],
      ),
    );
    console.log(
      `${imageNames.length} images (${inR.length} in R), ${splashPaths.length} splash frames, ${soundPaths.length} sounds`,
    );
  } finally {
    // Runs after a failed step too, so the scratch folder goes even when a tool throws.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
