// The intake bills' photo step: a document slot of the photo page filled from the gallery.
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

/** Turns to the photo page (bullet `pageAt`), picks car.png for the slot `code`, and waits for the upload's toast. */
export async function uploadSlotPhoto(page: Page, bill: Frame, code: string, pageAt = 2): Promise<void> {
  await bill.locator('#bill_pages >> .swiper-pagination-bullet').nth(pageAt).tap();
  const slot = bill.locator(`[data-slot="${code}"]`);
  await slot.waitFor({ state: 'visible' });
  await slot.tap();
  const sheet = bill.locator('.actions-modal.modal-in');
  await sheet.waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
  ]);
  await chooser.setFiles(resolve(FIXTURES, 'car.png'));
  await expect.poll(() => bill.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
}
