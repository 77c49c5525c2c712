// The browser tests' `test`: Playwright's, with taps spaced as a person's are.
//
// The app drops a tap that comes within 300 ms of the one before it (one time line for every button),
// so two quick taps of a test, say opening a sheet and choosing its row, could lose the second one on a
// fast machine. Every tap of a locator waits until 350 ms have passed since the page's last tap; taps
// that are already further apart wait for nothing.
import { test as base, type Locator, type Page } from '@playwright/test';

export * from '@playwright/test';

const tapSpacingMs = 350;
const lastTap = new WeakMap<Page, number>();
const tapActions = ['click', 'tap', 'check', 'uncheck', 'setChecked'] as const;
let spaced = false;

function spaceTaps(page: Page): void {
  if (spaced) return;
  spaced = true;
  // Every locator of the worker shares this prototype.
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  for (const name of tapActions) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const owner = this.page();
      const wait = (lastTap.get(owner) ?? 0) + tapSpacingMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      try {
        return await original.apply(this, args);
      } finally {
        lastTap.set(owner, Date.now());
      }
    };
  }
}

export const test = base.extend({
  page: async ({ page }, provide) => {
    spaceTaps(page);
    await provide(page);
  },
});
