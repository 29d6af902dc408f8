// Release bundles for Android and iOS: Metro bundles index.js per platform, then the Hermes
// compiler of the React Native packages turns each bundle into bytecode. Any module Metro
// cannot resolve (for instance one that exists only as `.web.ts`) fails the run. First, every
// dependency with native code must be autolinked for both platforms, and every app font linked.
// Beside each bundle it builds the bare app of the community template (bench/bare-app) the same
// way, and prints both sizes of bytecode and the largest packages of the app's bundle.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = path.join(root, 'build', 'phones');
const require = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));

function hermesCompiler() {
  const dir = path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc');
  const byOs = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  const rel = byOs[process.platform];
  if (!rel) throw new Error(`no Hermes compiler for ${process.platform}`);
  return path.join(dir, rel);
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} ${args[0]} failed (${signal ?? code})`)),
    );
  });
}

function hasNativeCode(dir) {
  return existsSync(path.join(dir, 'android')) || readdirSync(dir).some(name => name.endsWith('.podspec'));
}

function checkAutolinking() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const native = Object.keys(pkg.dependencies ?? {}).filter(
    name => name !== 'react-native' && hasNativeCode(path.join(root, 'node_modules', name)),
  );
  const config = JSON.parse(execFileSync(process.execPath, [cli, 'config'], { cwd: root, encoding: 'utf8' }));
  const missing = native.flatMap(name =>
    ['android', 'ios'].filter(p => !config.dependencies?.[name]?.platforms?.[p]).map(p => `${name} (${p})`),
  );
  if (missing.length > 0) throw new Error(`not autolinked: ${missing.join(', ')}`);
  console.log(`autolinked for Android and iOS: ${native.length} native libraries`);
}

/** The family name (name ID 1) of a TrueType font, from its Windows Unicode record. */
function fontFamily(font) {
  let name = -1;
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'name') name = font.readUInt32BE(record + 8);
  }
  if (name < 0) return '';
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0, n = font.readUInt16BE(name + 2); i < n; i++) {
    const r = name + 6 + i * 12;
    if (font.readUInt16BE(r) === 3 && font.readUInt16BE(r + 6) === 1) {
      const at = strings + font.readUInt16BE(r + 10);
      return Buffer.from(font.subarray(at, at + font.readUInt16BE(r + 8))).swap16().toString('utf16le');
    }
  }
  return '';
}

// Fonts are no Metro assets: Android finds `fontFamily: 'x'` as assets/fonts/x.ttf, iOS by the
// family name of a font listed under UIAppFonts and copied as a resource, so each app font must be
// in both projects under its own family name.
function checkFonts() {
  const dir = path.join(root, 'src', 'assets', 'fonts');
  const plist = readFileSync(path.join(root, 'ios', 'QirOaRN', 'Info.plist'), 'utf8');
  const xcode = readFileSync(path.join(root, 'ios', 'QirOaRN.xcodeproj', 'project.pbxproj'), 'utf8');
  const fonts = readdirSync(dir).filter(name => /\.(ttf|otf)$/.test(name));
  const faults = fonts.flatMap(file => {
    const font = readFileSync(path.join(dir, file));
    const android = path.join(root, 'android', 'app', 'src', 'main', 'assets', 'fonts', file);
    return [
      fontFamily(font) === file.replace(/\.\w+$/, '') ? '' : `${file}: family name "${fontFamily(font)}"`,
      existsSync(android) && readFileSync(android).equals(font) ? '' : `${file}: Android copy missing or stale`,
      plist.includes(`<string>${file}</string>`) ? '' : `${file}: not under UIAppFonts`,
      xcode.includes(`/* ${file} in Resources */,`) ? '' : `${file}: not an iOS resource`,
    ].filter(Boolean);
  });
  if (faults.length > 0) throw new Error(`fonts not linked: ${faults.join('; ')}`);
  console.log(`fonts linked for Android and iOS: ${fonts.join(', ')}`);
}

const BASE64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The source index of every segment of one line of a source map's mappings, with its column. */
function segments(line) {
  const out = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    for (let i = 0, value = 0, shift = 0; i < segment.length; i++) {
      const digit = BASE64.get(segment[i]);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    out.push({ column, source: fields.length > 1 ? fields[1] : undefined });
  }
  return out;
}

const packageOf = source => {
  const names = source.match(/node_modules\/(@[^/]+\/)?[^/]+/g);
  return names ? names[names.length - 1].slice('node_modules/'.length) : '(the app)';
};

/** Characters of the bundle by the package whose source they came from, largest first. */
function packageSizes(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((mappings, at) => {
    const segs = segments(mappings);
    segs.forEach((seg, i) => {
      if (seg.source === undefined) return;
      source += seg.source;
      const end = i + 1 < segs.length ? segs[i + 1].column : (lines[at]?.length ?? 0);
      const name = packageOf(map.sources[source]);
      sizes.set(name, (sizes.get(name) ?? 0) + end - seg.column);
    });
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

async function bundle(platform, { config, entry, out }) {
  const bundlePath = path.join(out, `index.${platform}.bundle`);
  await run(process.execPath, [
    cli, 'bundle',
    ...(config ? ['--config', config] : []),
    '--platform', platform,
    '--dev', 'false',
    '--minify', 'false',
    '--reset-cache',
    '--entry-file', entry,
    '--bundle-output', bundlePath,
    '--sourcemap-output', `${bundlePath}.map`,
    '--assets-dest', path.join(out, 'assets'),
  ], env);
  const hbc = path.join(out, `index.${platform}.hbc`);
  await run(hermesc, ['-emit-binary', '-max-diagnostic-width=80', '-O', '-w', '-out', hbc, bundlePath], env);
  return { bundle: bundlePath, hbc, bytes: statSync(hbc).size };
}

// Packages that the app would rather not carry, and why they stay.
const KEPT = {
  ramda:
    'only the functions that the HTML renderer imports; every maintained native HTML renderer for React Native depends on ramda',
};

const grouped = n => n.toLocaleString('en-US');

// Settings are inlined while bundling, so the transform cache is reset each time.
const env = process.env;
const cli = path.join(root, 'node_modules', 'react-native', 'cli.js');
const hermesc = hermesCompiler();
const only = process.argv.slice(2);
const platforms = only.length > 0 ? only : ['android', 'ios'];

checkAutolinking();
checkFonts();

const bareApp = path.join(root, 'bench', 'bare-app');
for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') throw new Error(`unknown platform ${platform}`);
  const out = path.join(outRoot, platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  const app = await bundle(platform, { entry: 'index.js', out });
  console.log(`${platform}: ${path.relative(root, app.hbc)} (${Math.round(app.bytes / 1024)} KiB) in ${Math.round((Date.now() - started) / 1000)} s`);
  // The bare app's entry is named from its own project root.
  const bare = await bundle(platform, { config: path.join(bareApp, 'metro.config.js'), entry: 'index.js', out: path.join(out, 'bare-app') });
  const sizes = packageSizes(readFileSync(app.bundle, 'utf8'), JSON.parse(readFileSync(`${app.bundle}.map`, 'utf8')));
  console.log(`\n${platform}: Hermes bytecode ${grouped(app.bytes)} bytes, the bare app's ${grouped(bare.bytes)}: ${(app.bytes / bare.bytes).toFixed(2)} times`);
  console.log('  largest packages, characters of JavaScript in the bundle:');
  for (const [name, chars] of sizes.slice(0, 10)) console.log(`  ${grouped(chars).padStart(11)}  ${name}`);
  for (const [name, chars] of sizes.filter(([name]) => KEPT[name])) console.log(`  ${name} (${grouped(chars)}): ${KEPT[name]}`);
  console.log('');
}
