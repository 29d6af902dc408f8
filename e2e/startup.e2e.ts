import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { atChosenMoment, expect, logIn, openWithSession, test } from './fixtures';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

// Read when a test runs: the build happens after the files are listed.
let read: Record<string, ManifestChunk> | undefined;
function manifestOf(): Record<string, ManifestChunk> {
  read ??= JSON.parse(fs.readFileSync(path.resolve('web/dist/.vite/manifest.json'), 'utf8'));
  return read!;
}

// The script that holds each module of src/ (screens share their feature area's).
let scripts: Record<string, string> | undefined;
function scriptOf(src: string): string {
  scripts ??= JSON.parse(fs.readFileSync(path.resolve('web/dist/.vite/scripts.json'), 'utf8'));
  const file = scripts![src];
  expect(file, `${src} is in a script`).toBeDefined();
  return file!;
}

/**
 * The first script and the scripts it imports, with the login screen's consent dialog that a first
 * visit asks for: all that may arrive before a screen is opened.
 */
function firstScripts(): Set<string> {
  const manifest = manifestOf();
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  Object.keys(manifest).filter(k => manifest[k].isEntry).forEach(visit);
  files.add(scriptOf('src/views/login/ConsentDialog.tsx'));
  return files;
}

/** The script that holds the module `src` (a path under the checkout), which the first script does not. */
function screenScript(src: string): string {
  const file = scriptOf(src);
  expect(firstScripts().has(file), `${src} loads on demand`).toBe(false);
  return file;
}

function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', r => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  return scripts;
}

type Watched = Window & { loginShown?: number };

// Marks when "登录" is first laid out, in ms since the navigation began.
function watchForLogin() {
  new MutationObserver(() => {
    const w = window as Watched;
    if (w.loginShown !== undefined) return;
    const shown = [...document.querySelectorAll('div, span')].some(el => el.childElementCount === 0 && el.textContent === '登录' && el.getBoundingClientRect().width > 0);
    if (shown) w.loginShown = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test('a cold start draws the login screen with the first script only; the login requests and the cipher arrive before "登录" is pressed', async ({ page, server, pageErrors }) => {
  test.skip(atChosenMoment, 'reads the resource timings, which the faked clock of a chosen moment leaves empty');
  const scripts = recordScripts(page);
  await page.addInitScript(watchForLogin);
  await page.goto(server.url);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  await page.waitForFunction(() => (window as Watched).loginShown !== undefined);
  const beforeLogin = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(e => e.startTime <= ((window as Watched).loginShown ?? 0) && new URL(e.name).pathname.endsWith('.js'))
      .map(e => new URL(e.name).pathname.replace(/^\//, '')),
  );

  const allowed = firstScripts();
  expect(beforeLogin.length).toBeGreaterThan(0);
  expect(beforeLogin.filter(s => !allowed.has(s))).toEqual([]);
  const cipher = screenScript('src/services/encryptPassword.ts');
  const requests = screenScript('src/services/session.ts');
  expect(beforeLogin).not.toContain(cipher);
  // Fetched while the screen idles, with nothing pressed.
  await expect.poll(() => [cipher, requests].filter(s => !scripts.includes(s))).toEqual([]);

  // Then a login, from a fresh load of the same address.
  await logIn(page, server.url, 'zhangsan');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a screen of the work page arrives when it is opened; a script that fails shows "重新加载", which fetches it', async ({ page, server, pageErrors }) => {
  const scripts = recordScripts(page);
  const list = screenScript('src/views/notice/NoticeList.tsx');
  let refuse = true;
  await page.route(`**/${list}`, route => (refuse ? route.abort() : route.continue()));

  await openWithSession(page, server, 'u1');
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  expect(scripts).not.toContain(list);

  await page.getByText('更多').first().click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  refuse = false;
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  expect(scripts.filter(s => s === list).length).toBeGreaterThanOrEqual(2);
  // The failed load is reported, nothing else.
  expect(pageErrors.filter(e => !e.includes(list.split('/').pop()!))).toEqual([]);
});

test('while a screen\'s script is on its way the loading state shows, then the screen', async ({ page, server, pageErrors }) => {
  const detail = screenScript('src/views/notice/NoticeDetail.tsx');
  let release!: () => void;
  const held = new Promise<void>(resolve => (release = resolve));
  await page.route(`**/${detail}`, async route => {
    await held;
    await route.continue();
  });
  await openWithSession(page, server, 'u1');
  await page.getByText('【置顶】校园安全月活动').click();
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect(page.getByText('通知公告详情')).toBeVisible();
  release();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expect(page.getByText(/^总务处 {2}\d\d-\d\d-\d\d \d\d:\d\d$/)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
