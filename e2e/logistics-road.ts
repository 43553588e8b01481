// The transport chain's road from the home menu: 物流申请, a pending application, its 费用申请.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForScreen } from './harness';

export const LOGISTICS_DESK = 'phone_qn_logistics_apply_desk';
export const LOGISTICS_BILL = 'phone_qn_logistics_apply_bill';
export const LOGISTICS_FEE = 'phone_qn_logistics_apply_fee';

/** The desk, then its first pending application opened in the bill. */
export async function openApplication(page: Page, home: Frame): Promise<{ desk: Frame; bill: Frame }> {
  await home.locator('.home-cell', { hasText: '物流申请' }).tap();
  const desk = await waitForScreen(page, LOGISTICS_DESK);
  await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBeGreaterThan(0);
  await desk.locator('#desk_tab1 li[rowid="1"] .item-title').tap();
  const bill = await waitForScreen(page, LOGISTICS_BILL);
  await expect.poll(() => bill.locator('#invoice_id').inputValue()).toBe('WL2026030101');
  return { desk, bill };
}

/** The fee application of the first pending application. */
export async function openFeeApplication(page: Page, home: Frame): Promise<Frame> {
  const { bill } = await openApplication(page, home);
  await bill.locator('#fee_apply').tap();
  return waitForScreen(page, LOGISTICS_FEE);
}
