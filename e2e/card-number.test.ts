import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CARD_CASES, type CardEdit } from '../test/harness/card-number-cases';
import { openOver, screenshot, useBrowser } from './harness';

const app = useBrowser();

/** Opens the card-number sample afresh over the one the runtime started (an open one of the same id is closed first). */
async function openBankNo(page: Page): Promise<Frame> {
  return openOver(page, 'bank_no', 'pages/bank_no', 'pages/bank_no');
}

async function perform(page: Page, frame: Frame, edit: CardEdit): Promise<void> {
  if ('type' in edit) await page.keyboard.type(edit.type);
  else if ('key' in edit) await page.keyboard.press(edit.key);
  else if ('paste' in edit) {
    await frame.evaluate((text) => navigator.clipboard.writeText(text), edit.paste);
    await page.keyboard.press('ControlOrMeta+V');
  } else {
    // A soft keyboard: keydown with key code 229, the deletion itself told only by the edit's input type.
    const cdp = await page.context().newCDPSession(page);
    try {
      const key = { key: 'Unidentified', code: '', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 };
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key, commands: ['deleteBackward'] });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    } finally {
      await cdp.detach();
    }
  }
}

describe('the card-number sample in Chromium', () => {
  it('groups by four as the user types, deletes and pastes, with the caret where it belongs', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A stand-alone sample: the runtime starts it from the host's address.
    const page = await app.openApp({ page: 'pages/bank_no' });
    const seen: Array<{ name: string; value: string; caret: number | null }> = [];
    for (const { name, typed, at, edit } of CARD_CASES) {
      const frame = await openBankNo(page);
      const field = frame.locator('#card');
      await field.tap();
      for (const char of typed) await page.keyboard.type(char);
      if (at !== undefined) {
        const [from, to] = Array.isArray(at) ? at : [at, at];
        await field.evaluate((el: HTMLInputElement, [a, b]) => el.setSelectionRange(a, b), [from, to] as const);
      }
      if (edit && 'softKey' in edit) {
        // The soft keyboard's key really reaches the field without a key code of its own.
        await field.evaluate((el) => {
          const codes: number[] = [];
          (el as HTMLInputElement & { codes?: number[] }).codes = codes;
          el.addEventListener('keydown', (event) => codes.push((event as KeyboardEvent).keyCode));
        });
        await perform(page, frame, edit);
        expect(await field.evaluate((el) => (el as HTMLInputElement & { codes?: number[] }).codes)).toEqual([229]);
      } else if (edit) await perform(page, frame, edit);
      // The caret is placed one turn after the value.
      await frame.evaluate(() => new Promise((done) => setTimeout(done, 10)));
      seen.push({
        name,
        ...(await field.evaluate((el: HTMLInputElement) => ({ value: el.value, caret: el.selectionStart }))),
      });
      if (name.startsWith('sixteen')) await screenshot(page, 'bank-no-sixteen-digits');
    }
    expect(seen).toEqual(CARD_CASES.map(({ name, value, caret }) => ({ name, value, caret })));
  });
});
