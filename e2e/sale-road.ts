// The sales' common road in Chromium: signed in, a sale desk opened from the menu, a new bill from "增加单据";
// and a part chosen from the parts tree by its category.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { recordRequests, type SentRequest, signIn, waitForScreen } from './harness';

/** Signs in, opens the sale desk from its menu entry and adds a bill; the bill's form is editable. */
export async function newSaleBill(
  page: Page,
  desk: string,
  bill: string,
): Promise<{ desk: Frame; bill: Frame; sent: SentRequest[] }> {
  const home = await signIn(page, 'demo', 'zandrel123');
  const sent = recordRequests(page);
  await home.locator(`.home-cell[data-alias="phone.sales.${desk}"]`).tap();
  const deskFrame = await waitForScreen(page, desk);
  await expect.poll(() => deskFrame.locator('#desk_tab1 li[rowid]').count()).toBeGreaterThan(0);
  await deskFrame.locator('[data-add="0"]').tap();
  const billFrame = await waitForScreen(page, bill);
  await expect.poll(() => billFrame.locator('#tel').isEnabled()).toBe(true);
  return { desk: deskFrame, bill: billFrame, sent };
}

/** In the open parts tree: the category 车身 / CS01, the part of that row ticked and confirmed. */
export async function pickPart(page: Page, picker: string, rowid: string): Promise<void> {
  const parts = await waitForScreen(page, picker);
  await parts.locator('.parts-menu-open').tap();
  await parts.locator('.parts-types .accordion-item > .item-link', { hasText: '车身' }).tap();
  await parts.locator('.parts-type[data-code="CS01"]').tap();
  await expect.poll(() => parts.locator('#picker_list [rowid]').count()).toBe(3);
  await parts.locator(`#picker_list [rowid="${rowid}"] label`).tap();
  await parts.locator('#picker_confirm').tap();
  await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, picker);
}
