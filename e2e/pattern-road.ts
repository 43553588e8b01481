// The pattern road's first steps: from the pattern home to the desk, then the desk's second record open in its bill.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForScreen } from './harness';

export const rowsOf = (desk: Frame) => desk.locator('#desk_tab1 li .item-text').allTextContents();

/** Taps the desk open from the home, then its second record; gives the desk and the bill once it shows the record. */
export async function openPatternBill(page: Page, home: Frame): Promise<{ desk: Frame; bill: Frame }> {
  await home.locator('.open-desk').tap();
  const desk = await waitForScreen(page, 'pattern_desk');
  await expect.poll(() => desk.locator('#desk_tab1 li').count()).toBe(2);
  await desk.locator('#desk_tab1 li[rowid="2"]').tap();
  const bill = await waitForScreen(page, 'pattern_bill');
  await expect.poll(() => bill.locator('#invoice_id').textContent()).toBe('RK240301002');
  return { desk, bill };
}
