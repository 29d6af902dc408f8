// Each worker runs its own stand-in server (on a free port of 127.0.0.1) over the built app;
// every test starts from freshly seeded data. With E2E_NOW (a date text with its offset) the
// stand-in and the browser both start every test at that moment, and time runs on from there.
import { test as base, expect, type Page } from '@playwright/test';
import { createFixtureServer } from '../fixture-server/server.mjs';

const chosenMoment = process.env.E2E_NOW || undefined;
/** Whether the browser runs on a faked clock, whose `performance` holds no resource timings. */
export const atChosenMoment = chosenMoment !== undefined;

export interface StandIn {
  url: string;
  /** The stand-in's time in milliseconds: now, or the chosen moment's clock. */
  now(): number;
  /** POST to a test-control endpoint of the stand-in server. */
  control(name: string, body?: unknown): Promise<unknown>;
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, string> }>>;
}

type WorkerFixtures = { standIn: StandIn & { close(): Promise<void> } };
type TestFixtures = { server: StandIn; pageErrors: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const s = await createFixtureServer({ port: 0, harnessDir: 'e2e/harness/dist', testControls: true, now: chosenMoment });
      const control = async (name: string, body?: unknown) => {
        const r = await fetch(`${s.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
        return r.json();
      };
      const requests = async () => (await fetch(`${s.url}/__control/requests`)).json();
      await use({ url: s.url, now: s.now, control, requests, close: s.close });
      await s.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn }, use) => {
    await standIn.control('reset');
    await use(standIn);
  },
  // The browser's clock starts where the stand-in's stands once the test's data is seeded.
  page: async ({ page, server }, use) => {
    if (chosenMoment) await page.clock.install({ time: server.now() });
    await use(page);
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

/** The texts of the seeded conversation of 张三 and 李四, oldest first. */
export async function conversationLines(server: StandIn): Promise<string[]> {
  type Message = { kind: string; fromUserId: string; toUserId?: string; content: string; sendDateMills: number };
  const { chat } = (await server.control('state')) as { chat: { messages: Message[] } };
  const between = (m: Message) => m.kind === 'user' && [m.fromUserId, m.toUserId].sort().join() === 'u1,u2';
  return chat.messages.filter(between).sort((a, b) => a.sendDateMills - b.sendDateMills).map(m => m.content);
}

/** Saves a screenshot under e2e/artifacts/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Opens the app with a stored session of `userId` (token, user record and consent in the
 * browser's storage), as if that user had logged in earlier.
 */
export async function openWithSession(page: Page, server: StandIn, userId = 'u1'): Promise<{ token: string }> {
  const { token, userInfo } = (await server.control('token', { userId })) as { token: string; userInfo: unknown };
  await page.goto(server.url);
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('qir:QIR_Token_RN', JSON.stringify(t));
      localStorage.setItem('qir:userInfo', JSON.stringify(u));
      localStorage.setItem('qir:isAgreePrivacy', 'true');
    },
    [token, userInfo] as const,
  );
  // Opened at the root, not reloaded: the first opening may already have moved the address to "/Login".
  await page.goto(server.url);
  return { token };
}

/** Logs in from a fresh start: agrees to the policy, types the account and presses "登录". */
export async function logIn(page: Page, url: string, username: string, password = 'Passw0rd!'): Promise<void> {
  await page.goto(url);
  await page.getByText('同意并继续').click();
  await expect(page.getByText('同意并继续')).toBeHidden();
  await page.getByPlaceholder('请输入用户名').click();
  await page.getByPlaceholder('请输入用户名').pressSequentially(username);
  await page.getByPlaceholder('请输入密码').click();
  await page.getByPlaceholder('请输入密码').pressSequentially(password);
  await page.getByText('登录', { exact: true }).click();
}

/**
 * The phone's wall-clock time of an instant (its present by default), as its screens read it, in a
 * Date of this process: its local fields are the phone's (whose zone may differ from this process's).
 */
export async function phoneTime(page: Page, at?: number): Promise<Date> {
  const [y, mo, d, h, mi, s] = await page.evaluate(ms => {
    const t = ms === undefined ? new Date() : new Date(ms);
    return [t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()];
  }, at);
  return new Date(y, mo, d, h, mi, s);
}
