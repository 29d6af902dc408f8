// Release bundles for Android and iOS: Metro bundles index.js per platform, then the Hermes
// compiler of the React Native packages turns each bundle into bytecode. Any module Metro
// cannot resolve (for instance one that exists only as `.web.ts`) fails the run. First, every
// dependency with native code must be autolinked for both platforms, and every app font linked.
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

// Settings are inlined while bundling, so the transform cache is reset each time.
const env = process.env;
const cli = path.join(root, 'node_modules', 'react-native', 'cli.js');
const hermesc = hermesCompiler();
const only = process.argv.slice(2);
const platforms = only.length > 0 ? only : ['android', 'ios'];

checkAutolinking();
checkFonts();

for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') throw new Error(`unknown platform ${platform}`);
  const out = path.join(outRoot, platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bundle = path.join(out, `index.${platform}.bundle`);
  const started = Date.now();
  await run(process.execPath, [
    cli, 'bundle',
    '--platform', platform,
    '--dev', 'false',
    '--minify', 'false',
    '--reset-cache',
    '--entry-file', 'index.js',
    '--bundle-output', bundle,
    '--sourcemap-output', `${bundle}.map`,
    '--assets-dest', path.join(out, 'assets'),
  ], env);
  const hbc = path.join(out, `index.${platform}.hbc`);
  await run(hermesc, ['-emit-binary', '-max-diagnostic-width=80', '-O', '-w', '-out', hbc, bundle], env);
  const kb = Math.round(statSync(hbc).size / 1024);
  console.log(`${platform}: ${path.relative(root, hbc)} (${kb} KiB) in ${Math.round((Date.now() - started) / 1000)} s`);
}
