import type { Page } from '@playwright/test';

// No screen of the app opens some routes yet (pickers, the scanner); tests reach the root stack
// through the navigation that the main tab bar holds, found from its "工作" label.
type RootNav = {
  navigate(name: string, params?: object): void;
  getParent(): RootNav | undefined;
  getState(): { index: number; routes: Array<{ name: string; params?: unknown }> };
};

async function onRootNavigation<T>(page: Page, action: string, args: unknown[]): Promise<T> {
  // The tab bar stays in the page (hidden) while other screens lie over it.
  const anchor = page.getByText('工作', { exact: true }).first();
  await anchor.waitFor({ state: 'attached' });
  return anchor.evaluate(
    (node, [what, rest]) => {
      const key = Object.keys(node).find(k => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: RootNav }; return: Fiber | null };
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      let nav: RootNav | undefined;
      for (let i = 0; fiber && i < 500 && !nav; i++, fiber = fiber.return) {
        if (typeof fiber.memoizedProps?.navigation?.navigate === 'function') nav = fiber.memoizedProps.navigation;
      }
      if (!nav) throw new Error('no navigation found');
      while (nav.getParent()) nav = nav.getParent() as RootNav;
      if (what === 'navigate') {
        const [name, params] = rest as [string, object];
        nav.navigate(name, params);
        return undefined as T;
      }
      const state = nav.getState();
      return { names: state.routes.map(r => r.name), top: state.routes[state.index] } as T;
    },
    [action, args] as const,
  );
}

/** Opens a route by name on the root stack, as a screen of the app would. */
export function openAppRoute(page: Page, name: string, params: object = {}): Promise<void> {
  return onRootNavigation(page, 'navigate', [name, params]);
}

/** The names of the root stack's routes and its top route with its parameters. */
export function rootRoutes(page: Page): Promise<{ names: string[]; top: { name: string; params?: unknown } }> {
  return onRootNavigation(page, 'state', []);
}
