// `npm run bench`: what a new user waits for before the login screen, measured against a bare
// react-native-web app with React Navigation (bench/yardstick) built the same way, and the largest
// contentful paint of screens opened by their address beside the yardstick's; then, on the
// screens of bench/screens beside their yardsticks (plain TextInputs, a plain FlatList), the time from
// a keystroke in a long form to the next frame, the long tasks and the heap of a message list
// scrolled to its end, and the cache writes of a conversation while messages arrive. It prints
// figures and always succeeds: nobody judges them automatically. `npm run bench -- form list` runs
// only the parts named (start, address, login, form, list, cache). `login` times "登录" to the drawn work page
// with every answer held back by an emulated round trip, and counts the requests that waited on others.
/* global document, window, MutationObserver, requestAnimationFrame, getComputedStyle -- these run in the page */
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
const GOALS = { bytes: 1.15, start: 1.2, address: 1.3, addressScripts: 15, keystroke: 1.5, longTasks: 1.5, heap: 1.3 };
const PARTS = ['start', 'address', 'login', 'form', 'list', 'cache'];
// The start is timed in rounds of cold loads, each round giving its own medians.
const START_ROUNDS = 5;
const START_LOADS = 5;
// Screens opened by their address with a session, as from a link in a notice: 张三's asset purchase
// and a new leave-the-office application of the stand-in's sample data.
const ADDRESSES = [
  ['ApplyInfo', '/ApplyInfo?id=pi-31&taskId=&category=cgsq&title=张三的资产采购-办公椅&pageType=detail&backPath=InitiatedFlowAll', '审批流程'],
  ['ApplyAdd', '/ApplyAdd?category=wcsq&title=外出申请&backPath=ApplyFor', '外出地点'],
];
// The round trip of a mobile network, added to every request of the login run.
const ROUND_TRIP_MS = 100;
const KEYS = 15;
// The first keys of a run warm the page up and are not counted.
const WARM_KEYS = 3;
const LIST_ROWS = 2000;
// The list is scrolled on a processor slowed to a phone's pace, as the browser's mobile audits do.
const PHONE_CPU = 4;
const VIEWPORT = { width: 390, height: 844 };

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

// Records when an element that reads "登录" is first drawn: laid out, then the frame after it painted.
// Times are on the wall clock (ms since 1970), so that they compare with the moment before navigating.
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
  let found = false;
  const check = () => {
    if (found || !seen()) return;
    found = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__loginShown = performance.timeOrigin + performance.now());
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold load in a fresh context, timed from just before the navigation: until "登录" is drawn, until
 * the first contentful paint, and the scripts fetched by the first.
 */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForLogin);
    const before = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => window.__loginShown !== undefined, null, { timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
    const r = await page.evaluate(() => ({
      shown: window.__loginShown,
      fcp: performance.timeOrigin + (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
      scripts: performance
        .getEntriesByType('resource')
        .filter(e => performance.timeOrigin + e.startTime <= window.__loginShown && new URL(e.name).pathname.endsWith('.js'))
        .map(e => new URL(e.name).pathname),
    }));
    return { ms: r.shown - before, fcp: r.fcp - before, scripts: r.scripts };
  } finally {
    await context.close();
  }
}

const gzipSize = file => zlib.gzipSync(fs.readFileSync(file)).length;
const kb = n => `${(n / 1024).toFixed(1)} KB`;
const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One line of figures: the app's, the yardstick's, their ratio and, with a goal, whether it holds. */
function row(label, a, y, show, goal) {
  // Nothing against nothing (no long task on either side) meets any goal.
  const ratio = y === 0 ? (a === 0 ? 1 : Infinity) : a / y;
  const verdict = goal === undefined ? '' : `${ratio <= goal ? 'within' : 'OVER'} goal ${goal}`;
  const shown = y === 0 ? '-' : ratio.toFixed(2);
  console.log(`${label.padEnd(34)}${show(a).padStart(12)}${show(y).padStart(12)}${shown.padStart(8)}  ${verdict}`);
}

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

async function buildStart() {
  await buildInto('../web/vite.config.ts', path.join(out, 'app'));
  await buildInto('yardstick/vite.config.ts', path.join(out, 'yardstick'));
}

async function startPart() {
  const appDist = path.join(out, 'app');
  const yardstickDist = path.join(out, 'yardstick');

  // Both are served by the stand-in server, so the app's login screen gets its answers and both
  // pay the same for every file.
  const appServer = await createFixtureServer({ port: 0, distDir: appDist });
  const yardstickServer = await createFixtureServer({ port: 0, distDir: yardstickDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const rounds = [];
  try {
    // One warm-up each keeps the browser's own start-up out of the first figure.
    await coldLoad(browser, appServer.url);
    await coldLoad(browser, yardstickServer.url);
    for (let r = 0; r < START_ROUNDS; r++) {
      const runs = { app: [], yardstick: [] };
      for (let i = 0; i < START_LOADS; i++) {
        // Interleaved, and the order swaps, so a slow moment of the machine hits both.
        const order = i % 2 === 0 ? ['app', 'yardstick'] : ['yardstick', 'app'];
        for (const which of order) {
          runs[which].push(await coldLoad(browser, which === 'app' ? appServer.url : yardstickServer.url));
        }
      }
      rounds.push(runs);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await yardstickServer.close();
  }

  const first = rounds[0];
  const bytes = { app: scriptBytes(appDist, first.app[0].scripts), yardstick: scriptBytes(yardstickDist, first.yardstick[0].scripts) };
  const ms = n => `${n.toFixed(0)} ms`;
  console.log(`\n${''.padEnd(34)}${'app'.padStart(12)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}`);
  row(`scripts before login (${bytes.app.count} / ${bytes.yardstick.count} files)`, bytes.app.raw, bytes.yardstick.raw, kb, GOALS.bytes);
  row('  the same, compressed (gzip)', bytes.app.gzip, bytes.yardstick.gzip, kb, GOALS.bytes);
  console.log(`cold start, from before the navigation; ${START_ROUNDS} rounds of ${START_LOADS} loads, medians of each:`);
  rounds.forEach((runs, r) => {
    const pick = (which, key) => median(runs[which].map(x => x[key]));
    row(`  round ${r + 1}: "登录" drawn`, pick('app', 'ms'), pick('yardstick', 'ms'), ms, GOALS.start);
    row('    first contentful paint', pick('app', 'fcp'), pick('yardstick', 'fcp'), ms);
  });
  const all = which => rounds.flatMap(runs => runs[which]);
  row(`  all ${START_ROUNDS * START_LOADS} loads: "登录" drawn`, median(all('app').map(x => x.ms)), median(all('yardstick').map(x => x.ms)), ms, GOALS.start);
  console.log('\nlargest scripts of the app:');
  for (const s of largestScripts(appDist, 5)) console.log(`  ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip  ${s.name}`);
  console.log('');
}

// ---- screens opened by their address ----

/** The largest contentful paint of a page, once it has settled, and the scripts it fetched. */
async function settledPaint(page) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(
    () =>
      new Promise(resolve => {
        new PerformanceObserver(list => {
          const entries = list.getEntries();
          resolve({
            lcp: entries[entries.length - 1].startTime,
            scripts: performance
              .getEntriesByType('resource')
              .filter(e => new URL(e.name).pathname.endsWith('.js'))
              .map(e => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function addressLoad(browser, url, session, shown) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    if (session) {
      await context.addInitScript(([token, user]) => {
        localStorage.setItem('qir:QIR_Token_RN', JSON.stringify(token));
        localStorage.setItem('qir:userInfo', JSON.stringify(user));
        localStorage.setItem('qir:isAgreePrivacy', 'true');
      }, [session.token, session.userInfo]);
    }
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 30_000 });
    const r = await settledPaint(page);
    // A round of scripts: those that each waited for one before them to arrive.
    const chain = longestChain(r.scripts);
    // BENCH_LIST=1 lists the longest chain of scripts of every run.
    if (process.env.BENCH_LIST) console.log(chain.map(e => `${e.start.toFixed(0)}-${e.end.toFixed(0)} ${e.name}`).join('  '));
    return { lcp: r.lcp, scripts: r.scripts.length, rounds: chain.length };
  } finally {
    await context.close();
  }
}

async function addressPart() {
  const appDist = path.join(out, 'app');
  const yardstickDist = path.join(out, 'yardstick');
  // The session's token comes from the stand-in's test controls.
  const appServer = await createFixtureServer({ port: 0, distDir: appDist, testControls: true });
  const yardstickServer = await createFixtureServer({ port: 0, distDir: yardstickDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const targets = [['yardstick', `${yardstickServer.url}/`, null, '登录'], ...ADDRESSES.map(([name, address, shown]) => [name, `${appServer.url}${address}`, 'app', shown])];
  const runs = Object.fromEntries(targets.map(([name]) => [name, []]));
  try {
    const answer = await fetch(`${appServer.url}/__control/token`, { method: 'POST', body: JSON.stringify({ userId: 'u1' }) });
    const session = await answer.json();
    const load = ([, url, who, shown]) => addressLoad(browser, url, who ? session : null, shown);
    for (const target of targets) await load(target);
    for (let i = 0; i < RUNS; i++) {
      // The order turns each run, so a slow moment of the machine hits each in turn.
      for (let k = 0; k < targets.length; k++) {
        const target = targets[(i + k) % targets.length];
        runs[target[0]].push(await load(target));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await yardstickServer.close();
  }
  const lcp = name => median(runs[name].map(r => r.lcp));
  console.log(`\nscreens opened by their address with a session, median of ${RUNS}, beside the yardstick's login screen`);
  console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}`);
  for (const [name] of ADDRESSES) {
    row(`${name}: largest contentful paint`, lcp(name), lcp('yardstick'), ms => `${ms.toFixed(0)} ms`, GOALS.address);
    const scripts = Math.max(...runs[name].map(r => r.scripts));
    const rounds = Math.max(...runs[name].map(r => r.rounds));
    console.log(`  scripts ${scripts} (goal at most ${GOALS.addressScripts}) in ${rounds} rounds (goal at most 2); runs: ${runs[name].map(r => r.lcp.toFixed(0)).join(' ')} ms`);
  }
  console.log(`  yardstick runs: ${runs.yardstick.map(r => r.lcp.toFixed(0)).join(' ')} ms`);
}

// ---- from "登录" to the drawn work page ----

// Records when the work page shows the user's greeting with nothing left saying that it loads.
function watchForWorkPage() {
  const drawn = () => {
    let greeted = false;
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount !== 0) continue;
      const text = el.textContent ?? '';
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (text === '数据加载中') return false;
      if (/^您好，.+/.test(text)) greeted = true;
    }
    return greeted;
  };
  const check = () => {
    if (window.__pressedAt !== undefined && window.__workPageDrawn === undefined && drawn()) window.__workPageDrawn = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The longest run of requests of which each started only after the one before had answered, among
 * those started after the press and answered before the page was drawn.
 */
function longestChain(entries) {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  const before = sorted.map(() => -1);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1;
        before[i] = j;
      }
    }
  }
  const chain = [];
  for (let at = depth.indexOf(Math.max(...depth)); at >= 0; at = before[at]) chain.unshift(sorted[at]);
  return chain;
}

async function loginRun(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('qir:isAgreePrivacy', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: -1, uploadThroughput: -1 });
    await page.addInitScript(watchForWorkPage);
    await page.goto(url);
    await page.getByPlaceholder('请输入用户名').fill('zhangsan');
    await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
    // The login screen idles a moment, as it does while a person types.
    await page.waitForLoadState('networkidle');
    await page.getByText('登录', { exact: true }).evaluate(el => {
      window.__pressedAt = performance.now();
      el.click();
    });
    await page.waitForFunction(() => window.__workPageDrawn !== undefined, null, { timeout: 60_000 });
    const { pressed, drawn, entries } = await page.evaluate(() => ({
      pressed: window.__pressedAt,
      drawn: window.__workPageDrawn,
      entries: performance.getEntriesByType('resource').map(e => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    }));
    const after = entries.filter(e => e.start >= pressed && e.end <= drawn);
    // BENCH_LIST=1 lists every request of every run.
    if (process.env.BENCH_LIST) for (const e of after) console.log(`${(e.start - pressed).toFixed(0)}-${(e.end - pressed).toFixed(0)} ${e.name}`);
    return { ms: drawn - pressed, requests: after.length, chain: longestChain(after) };
  } finally {
    await context.close();
  }
}

async function loginPart(built) {
  const appDist = path.join(out, 'app');
  if (!built) await buildInto('../web/vite.config.ts', appDist);
  const server = await createFixtureServer({ port: 0, distDir: appDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const runs = [];
  try {
    await loginRun(browser, server.url);
    for (let i = 0; i < RUNS; i++) runs.push(await loginRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const typical = runs.find(r => r.ms === median(runs.map(x => x.ms)));
  console.log(`\n"登录" to the drawn work page, ${ROUND_TRIP_MS} ms round trip, median of ${RUNS}: ${typical.ms.toFixed(0)} ms`);
  console.log(`  requests meanwhile: ${typical.requests}; in series: ${typical.chain.length} (runs: ${runs.map(r => r.chain.length).join(' ')})`);
  for (const e of typical.chain) console.log(`    ${(e.start - typical.chain[0].start).toFixed(0).padStart(6)} ms  ${e.name}`);
  console.log(`  runs: ${runs.map(r => r.ms.toFixed(0)).join(' ')} ms`);
}

// ---- a keystroke in a long form ----

// Records, for every key pressed, the time from the key to the end of the next frame.
function watchKeyFrames() {
  window.__keyFrames = [];
  document.addEventListener(
    'keydown',
    () => {
      const t0 = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keyFrames.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** The median time from a key to the next frame, typing into the `index`-th input of the view. */
async function keystrokes(browser, url, pickIndex) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchKeyFrames);
    await page.goto(url);
    await page.waitForFunction(() => window.benchSizes !== undefined);
    const index = pickIndex(await page.evaluate(() => window.benchSizes));
    await page.waitForFunction(i => document.querySelectorAll('input').length > i, index, { timeout: 30_000 });
    // The form's loading toast and its refill a second after it shows.
    await page.waitForTimeout(1500);
    const input = page.locator('input').nth(index);
    await input.scrollIntoViewIfNeeded();
    await input.click();
    await page.keyboard.press('End');
    for (let i = 0; i < KEYS; i++) {
      const before = await page.evaluate(() => window.__keyFrames.length);
      await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
      await page.waitForFunction(n => window.__keyFrames.length > n, before);
    }
    const frames = await page.evaluate(() => window.__keyFrames);
    return median(frames.slice(WARM_KEYS));
  } finally {
    await context.close();
  }
}

async function formPart(browser, base) {
  const targets = [
    ['a field of the form', s => s.TYPED_FIELD],
    ['a cell of the sub-table', s => s.FORM_FIELDS + s.TYPED_ROW * s.columns],
  ];
  console.log(`\nkeystroke to next frame, ${KEYS - WARM_KEYS} keys a run, median of ${RUNS} runs (form of 60 fields and 100 rows)`);
  console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'plain'.padStart(12)}${'ratio'.padStart(8)}`);
  for (const [label, pick] of targets) {
    const runs = { app: [], plain: [] };
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      for (const which of order) runs[which].push(await keystrokes(browser, `${base}?view=${which === 'app' ? 'form' : 'form-plain'}`, pick));
    }
    row(label, median(runs.app), median(runs.plain), ms => `${ms.toFixed(1)} ms`, GOALS.keystroke);
    console.log(`  app runs: ${runs.app.map(ms => ms.toFixed(1)).join(' ')} ms; plain runs: ${runs.plain.map(ms => ms.toFixed(1)).join(' ')} ms`);
  }
}

// ---- a message list scrolled to its end ----

function messageRows(count) {
  return Array.from({ length: count }, (_, i) => {
    const data = {
      itemTitle: `教师${(i % 40) + 1}的请假申请`,
      form: [
        { name: '请假类型', value: i % 2 ? '事假' : '病假' },
        { name: '开始时间', value: '2025-03-03 09:00' },
        { name: '请假天数', value: String((i % 3) + 1) },
      ],
      processType: 'oa',
      processInstanceId: `pi-${i}`,
      taskId: `t-${i}`,
      approvalStatus: 2,
    };
    const minute = String(i % 60).padStart(2, '0');
    return {
      id: `m${i}`,
      messageType: 'approval',
      sendUserId: 'u1',
      title: '审批提醒',
      content: `${data.itemTitle}待您处理`,
      readStatus: 1,
      status: 1,
      approvalStatus: 2,
      mobileRouterPath: '',
      created: `2025-03-0${(i % 9) + 1} 10:${minute}:00`,
      data,
      dataJson: JSON.stringify(data),
    };
  });
}

// The user the message lists read from storage, and the long tasks from the first frame on.
function prepareListPage() {
  window.localStorage.setItem('qir:userInfo', JSON.stringify({ id: 'u1', name: '张三' }));
  window.__longTasks = [];
  new PerformanceObserver(list => window.__longTasks.push(...list.getEntries().map(e => ({ start: e.startTime, ms: e.duration })))).observe({
    type: 'longtask',
    buffered: true,
  });
}

// Scrolls the list to its bottom again and again until its end line shows; gives the steps taken.
async function scrollToEnd(maxSteps) {
  // Found once (again only if it goes), so the search costs neither list anything.
  const find = () =>
    [...document.querySelectorAll('div')]
      .filter(el => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  let el;
  for (let step = 0; step < maxSteps; step++) {
    if (!el?.isConnected) el = find();
    if (el?.textContent.includes('我是有底线的')) return step;
    if (el) el.scrollTop = el.scrollHeight;
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  return -1;
}

/** The time the page's main thread spent on tasks, from a trace. */
function mainThreadBusy(events) {
  const main = events.find(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return NaN;
  return events.filter(e => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.pid === main.pid && e.tid === main.tid).reduce((n, e) => n + e.dur / 1000, 0);
}

async function listRun(browser, base, which, rows) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.route('**/oa/message/notice/list', async route => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      const size = Number(body.size) || 10;
      const from = ((Number(body.page) || 1) - 1) * size;
      await route.fulfill({ json: { success: true, msg: '', data: { total: rows.length, result: rows.slice(from, from + size) } } });
    });
    await page.addInitScript(prepareListPage);
    await page.goto(`${base}?view=${which === 'app' ? 'list' : 'list-plain'}`);
    await page.getByText(rows[0].data.itemTitle).first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await browser.startTracing(page, { categories: ['toplevel'] });
    const start = await page.evaluate(() => performance.now());
    const steps = await page.evaluate(scrollToEnd, 20_000);
    const end = await page.evaluate(() => performance.now());
    const busyMs = mainThreadBusy(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (steps < 0) throw new Error(`the ${which} list did not reach its end`);
    const longMs = await page.evaluate(from => window.__longTasks.filter(t => t.start >= from).reduce((n, t) => n + t.ms, 0), start);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { longMs, busyMs, heap: usedSize, ms: end - start };
  } finally {
    await context.close();
  }
}

async function listPart(browser, base) {
  const rows = messageRows(LIST_ROWS);
  const runs = { app: [], plain: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
    for (const which of order) runs[which].push(await listRun(browser, base, which, rows));
  }
  const pick = (which, key) => median(runs[which].map(r => r[key]));
  console.log(`\nthe approval message list scrolled to the end of ${LIST_ROWS} rows, pages of 10, processor slowed ${PHONE_CPU} times, median of ${RUNS} runs`);
  console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'plain'.padStart(12)}${'ratio'.padStart(8)}`);
  row('long tasks while scrolling', pick('app', 'longMs'), pick('plain', 'longMs'), ms => `${ms.toFixed(0)} ms`, GOALS.longTasks);
  row('  main thread busy meanwhile', pick('app', 'busyMs'), pick('plain', 'busyMs'), ms => `${ms.toFixed(0)} ms`);
  row('heap at the end (after GC)', pick('app', 'heap'), pick('plain', 'heap'), n => `${(n / 1024 / 1024).toFixed(1)} MB`, GOALS.heap);
  row('time to the end', pick('app', 'ms'), pick('plain', 'ms'), ms => `${(ms / 1000).toFixed(1)} s`);
  console.log(`  app long tasks: ${runs.app.map(r => r.longMs.toFixed(0)).join(' ')} ms; plain: ${runs.plain.map(r => r.longMs.toFixed(0)).join(' ')} ms`);
  console.log(`  app heap: ${runs.app.map(r => (r.heap / 1024 / 1024).toFixed(1)).join(' ')} MB; plain: ${runs.plain.map(r => (r.heap / 1024 / 1024).toFixed(1)).join(' ')} MB`);
}

// ---- the conversation cache while messages arrive ----

// Characters written per incoming message with a full cache, at a message every two seconds.
const CACHE_GOAL_CHARS = 20_000;
// Two rounds of the newest messages filling up beside the entry and going into it (21 messages each).
const PACED_MESSAGES = 42;

async function cachePart(browser, base) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(`${base}?view=cache`);
    await page.waitForFunction(() => typeof window.cacheRun === 'function');
    console.log('\nthe conversation cache (full, 500 messages) while messages arrive, then the conversation is left');
    console.log(`${''.padEnd(34)}${'writes'.padStart(12)}${'a message'.padStart(12)}${'k chars/msg'.padStart(12)}${'goal'.padStart(8)}${'store ms'.padStart(10)}`);
    for (const [label, count, every] of [
      [`${PACED_MESSAGES} messages, one every 2 s`, PACED_MESSAGES, 2000],
      ['100 messages, one every 50 ms', 100, 50],
      ['100 messages, all at once', 100, 0],
    ]) {
      const r = await page.evaluate(([n, ms]) => window.cacheRun(n, ms), [count, every]);
      const goal = every === 2000 ? `≤ ${(CACHE_GOAL_CHARS / 1000).toFixed(1)}` : '';
      console.log(
        `${label.padEnd(34)}${String(r.writes).padStart(12)}${(r.writes / r.messages).toFixed(2).padStart(12)}${(r.chars / 1000 / r.messages).toFixed(1).padStart(12)}${goal.padStart(8)}${r.ms.toFixed(1).padStart(10)}`,
      );
    }
    console.log('  (a whole entry of 500 is about 120 k chars; one message about 0.24 k)');
  } finally {
    await context.close();
  }
}

async function main() {
  for (const [k, v] of Object.entries(fixtureSettings)) process.env[k] ??= v;
  const asked = process.argv.slice(2).filter(a => PARTS.includes(a));
  const parts = asked.length > 0 ? asked : PARTS;
  if (parts.includes('start') || parts.includes('address')) await buildStart();
  if (parts.includes('start')) await startPart();
  if (parts.includes('address')) await addressPart();
  if (parts.includes('login')) await loginPart(parts.includes('start') || parts.includes('address'));
  if (!parts.some(p => !['start', 'address', 'login'].includes(p))) return;

  const screensDist = path.join(out, 'screens');
  await buildInto('screens/vite.config.ts', screensDist);
  const server = await createFixtureServer({ port: 0, distDir: screensDist, harnessDir: screensDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const base = `${server.url}/harness/index.html`;
  try {
    if (parts.includes('form')) await formPart(browser, base);
    if (parts.includes('list')) await listPart(browser, base);
    if (parts.includes('cache')) await cachePart(browser, base);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('');
}

await main();
