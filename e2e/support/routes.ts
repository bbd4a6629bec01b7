import type { Page } from '@playwright/test';

/**
 * Opens a route by name, as a screen's own move would, for the routes no control of the app opens
 * ("Attendance", "PurchaseOrders", ...). It takes the navigation object handed to the screen on
 * show (found through the page's rendered components) and moves with it, so the route opens in its
 * drawer entry's stack with the given parameters: `openRoute(page, 'Employees', { screen: 'Payroll' })`.
 */
export async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
      for (const element of screens) {
        const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.navigate === 'function') {
            (navigation.navigate as (name: string, routeParams?: object) => void)(route, params);
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error(`No shown screen can open ${route}`);
    },
    { route, params },
  );
}
