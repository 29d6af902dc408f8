import { expect, type Page } from '@playwright/test';

/**
 * Opens a route of the app through the navigation that the main tab bar holds, so a test does not
 * depend on which tiles the work page offers.
 */
export async function openAppRoute(page: Page, name: string, params: object = {}): Promise<void> {
  const anchor = page.getByText('工作', { exact: true }).last();
  await expect(anchor).toBeVisible();
  await anchor.evaluate(
    (node, [route, routeParams]) => {
      const key = Object.keys(node).find(k => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate: (n: string, p: object) => void } }; return: Fiber | null };
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      for (let i = 0; fiber && i < 500; i++, fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation?.navigate) {
          navigation.navigate(route as string, routeParams as object);
          return;
        }
      }
      throw new Error('no navigation found');
    },
    [name, params] as const,
  );
}
