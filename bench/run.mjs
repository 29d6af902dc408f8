// `npm run bench`: what a new user waits for before the login screen, measured against a bare
// react-native-web app with React Navigation (bench/yardstick) built the same way. It prints figures
// and always succeeds: nobody judges them automatically.
/* global document, window, MutationObserver -- the watcher and the reads run in the page */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createFixtureServer } from '../fixture-server/server.mjs';
import { fixtureSettings } from '../fixture-server/settings.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, 'out');
const RUNS = 7;
const GOALS = { bytes: 1.15, start: 1.2 };

async function buildInto(configFile, outDir) {
  await build({ configFile: path.join(here, configFile), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

// Records when an element that reads "登录" is first laid out, in ms since the navigation began.
function watchForLogin() {
  const seen = () => {
    for (const el of document.querySelectorAll('div, span, button')) {
      if (el.childElementCount === 0 && el.textContent === '登录') {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
    }
    return false;
  };
  const check = () => {
    if (window.__loginShown === undefined && seen()) window.__loginShown = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load in a fresh context: the time to the login screen and the scripts fetched by then. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForLogin);
    await page.goto(url);
    await page.waitForFunction(() => window.__loginShown !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => ({
      ms: window.__loginShown,
      scripts: performance
        .getEntriesByType('resource')
        .filter(e => e.startTime <= window.__loginShown && new URL(e.name).pathname.endsWith('.js'))
        .map(e => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

const gzipSize = file => zlib.gzipSync(fs.readFileSync(file)).length;
const kb = n => `${(n / 1024).toFixed(1)} KB`;
const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function scriptBytes(dist, scripts) {
  const files = [...new Set(scripts)].map(p => path.join(dist, p));
  return {
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipSize(f), 0),
    count: files.length,
  };
}

// Later scripts are named by their hash alone; the build's manifest still knows what each holds.
function chunkNames(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  return new Map(Object.values(manifest).map(chunk => [path.basename(chunk.file), chunk.name]));
}

function largestScripts(dist, count) {
  const dir = path.join(dist, 'assets');
  const names = chunkNames(dist);
  return fs
    .readdirSync(dir)
    .filter(f => f.endsWith('.js'))
    .map(f => ({ name: names.has(f) ? `${f} (${names.get(f)})` : f, raw: fs.statSync(path.join(dir, f)).size, gzip: gzipSize(path.join(dir, f)) }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, count);
}

async function main() {
  for (const [k, v] of Object.entries(fixtureSettings)) process.env[k] ??= v;
  const appDist = path.join(out, 'app');
  const yardstickDist = path.join(out, 'yardstick');
  await buildInto('../web/vite.config.ts', appDist);
  await buildInto('yardstick/vite.config.ts', yardstickDist);

  // Both are served by the stand-in server, so the app's login screen gets its answers and both
  // pay the same for every file.
  const appServer = await createFixtureServer({ port: 0, distDir: appDist });
  const yardstickServer = await createFixtureServer({ port: 0, distDir: yardstickDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const runs = { app: [], yardstick: [] };
  try {
    // One warm-up each keeps the browser's own start-up out of the first figure.
    await coldLoad(browser, appServer.url);
    await coldLoad(browser, yardstickServer.url);
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, and the order swaps, so a slow moment of the machine hits both.
      const order = i % 2 === 0 ? ['app', 'yardstick'] : ['yardstick', 'app'];
      for (const which of order) {
        runs[which].push(await coldLoad(browser, which === 'app' ? appServer.url : yardstickServer.url));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await yardstickServer.close();
  }

  const bytes = { app: scriptBytes(appDist, runs.app[0].scripts), yardstick: scriptBytes(yardstickDist, runs.yardstick[0].scripts) };
  const start = { app: median(runs.app.map(r => r.ms)), yardstick: median(runs.yardstick.map(r => r.ms)) };
  const row = (label, a, y, show, goal) => {
    const ratio = a / y;
    const verdict = goal === undefined ? '' : `${ratio <= goal ? 'within' : 'OVER'} goal ${goal}`;
    console.log(`${label.padEnd(34)}${show(a).padStart(12)}${show(y).padStart(12)}${ratio.toFixed(2).padStart(8)}  ${verdict}`);
  };
  console.log(`\n${''.padEnd(34)}${'app'.padStart(12)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}`);
  row(`scripts before login (${bytes.app.count} / ${bytes.yardstick.count} files)`, bytes.app.raw, bytes.yardstick.raw, kb, GOALS.bytes);
  row('  the same, compressed (gzip)', bytes.app.gzip, bytes.yardstick.gzip, kb, GOALS.bytes);
  row(`cold start to login, median of ${RUNS}`, start.app, start.yardstick, ms => `${ms.toFixed(0)} ms`, GOALS.start);
  console.log(`  app runs: ${runs.app.map(r => r.ms.toFixed(0)).join(' ')} ms`);
  console.log(`  yardstick runs: ${runs.yardstick.map(r => r.ms.toFixed(0)).join(' ')} ms`);
  console.log('\nlargest scripts of the app:');
  for (const s of largestScripts(appDist, 5)) console.log(`  ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip  ${s.name}`);
  console.log('');
}

await main();
