import { describe, expect, it } from 'vitest';
import { signIn, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

describe('the business figures in Chromium', () => {
  it('draws every cell of the figures table inside a ruled grid, its headings too', async () => {
    const page = await app.openApp();
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '业务报表' }).tap();
    const report = await waitForScreen(page, 'phone_report_today');
    await report.locator('.report-today td').first().waitFor();
    const unruled = await report.locator('.report-today th, .report-today td').evaluateAll((cells) =>
      cells
        .filter((cell) => {
          const style = getComputedStyle(cell);
          const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
          return sides.some(
            (side) => Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) < 1,
          );
        })
        .map((cell) => cell.textContent?.trim()),
    );
    expect(unruled).toEqual([]);
  });
});
