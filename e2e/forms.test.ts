import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOver, recordRequests, screenshot, textOf, useBrowser, useSample } from './harness';

const app = useBrowser();
// Its own service: the second test saves into the row that the first one reads.
const service = useSample('forms');

const BILL = 'e2e_form_bill';

async function openForm(page: Page): Promise<Frame> {
  const bill = await openOver(page, 'form_bill', 'e2e/form_bill');
  await expect.poll(() => textOf(bill, '.state')).toBe('已注册');
  return bill;
}

/** The cells of the bound row, by column name. */
function row(bill: Frame, names: readonly string[]): Promise<Record<string, unknown>> {
  return bill.evaluate(
    ([module, columns]) => {
      const ado = window.formEngine?.getADO('data_m', module) as unknown as {
        getValueAt(r: number, c: string): unknown;
      };
      return Object.fromEntries(columns.map((name) => [name, ado.getValueAt(0, name)]));
    },
    [BILL, names] as const,
  );
}

/** Moves the focus out of the typed field, as a tap on the form's empty part does. */
async function leave(bill: Frame): Promise<void> {
  await bill.locator('.item-title', { hasText: '状态' }).tap();
}

const value = (bill: Frame, selector: string) => bill.locator(selector).inputValue();

describe('a bill header bound as a form in Chromium', () => {
  it('shows each cell of the row in its field, service texts as text, the picture read from the service', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const bill = await openForm(page);

    expect(await textOf(bill, '#state')).toBe('已审核');
    expect(await value(bill, '#vin')).toBe('LSVAB2180E2100001');
    // A grouped number in a number input would empty itself, and the next commit the cell.
    expect(await value(bill, '#amount')).toBe('1,234.50');
    expect(
      await bill.locator('#amount').evaluate((e) => [e.getAttribute('type'), e.getAttribute('inputmode')]),
    ).toEqual(['text', 'decimal']);
    expect(await value(bill, '#weight')).toBe('1.5');
    expect(await bill.locator('#weight').getAttribute('type')).toBe('number');
    expect(await value(bill, '#rate')).toBe('12.5');
    expect(await bill.locator('#key').isChecked()).toBe(true);
    expect(await bill.locator('#delivery input[value="1"]').isChecked()).toBe(true);
    // Its choices came from the service's view properties with the registration.
    expect(await bill.locator('#cancel option').allTextContents()).toEqual(['不需注销', '需要注销', '已注销']);
    expect(await bill.locator('#cancel').evaluate((e) => (e as HTMLSelectElement).selectedIndex)).toBe(1);
    expect(await bill.locator('#urgent input').isChecked()).toBe(false);
    expect(await bill.locator('#colour li').allTextContents()).toEqual(['白色', '黑色', '银色']);
    expect(await bill.locator('#colour li.choiced').allTextContents()).toEqual(['白色']);
    expect(await value(bill, '#in_date')).toBe('2024-03-01');
    expect(await textOf(bill, '#remark')).toBe('<b>加急</b> & 当天');
    expect(await bill.locator('#remark b').count()).toBe(0);

    const photo = new URL((await bill.locator('#photo img').getAttribute('src')) ?? '', service.url);
    expect(Object.fromEntries(photo.searchParams)).toMatchObject({
      _type: 'getfile',
      _amn: BILL,
      _path: 'upload/2024/03/car-1.jpg',
      _name: 'image.Read',
    });
    expect(photo.searchParams.has('_rand')).toBe(false);
    await expect.poll(() => sent.some((s) => s.query._type === 'getfile')).toBe(true);
    await screenshot(page, 'form-bill-shown');
  });

  it('writes what is typed, ticked, chosen and picked into the row; the save carries it and the service keeps it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const bill = await openForm(page);

    await bill.locator('#vin').fill('lsvcd2180e2100009');
    await leave(bill);
    expect(await value(bill, '#vin')).toBe('LSVCD2180E2100009');

    // The grouped number is typed without its grouping and shown with it again on leaving.
    await bill.locator('#amount').tap();
    expect(await value(bill, '#amount')).toBe('1234.50');
    await bill.locator('#amount').fill('2345.6');
    await leave(bill);
    expect(await value(bill, '#amount')).toBe('2,345.60');

    await bill.locator('#weight').fill('88.25');
    await leave(bill);
    expect(await row(bill, ['weight'])).toEqual({ weight: 88.25 });

    await bill.locator('#rate').fill('7');
    await leave(bill);
    expect(await value(bill, '#rate')).toBe('7');

    await bill.locator('#note').fill('左前门凹陷\n后视镜缺失');
    await bill.locator('#code').fill('8421');
    await bill.locator('#key').tap();
    await bill.locator('#delivery label', { hasText: '上门拖车' }).tap();
    await bill.locator('#cancel').selectOption('9');
    await bill.locator('#urgent .toggle').tap();
    await bill.locator('#colour li', { hasText: '银色' }).tap();

    await bill.locator('#in_date').tap();
    await bill.waitForSelector('.picker.modal-in');
    for (const [column, text] of [
      [1, '04月'],
      [2, '15日'],
    ] as const) {
      await bill
        .locator(`.picker.modal-in .picker-column:nth-child(${column + 1}) .picker-item`, { hasText: text })
        .tap();
      await bill.waitForTimeout(400);
    }
    await screenshot(page, 'form-bill-date-picker');
    await bill.locator('.picker.modal-in .zd-pick-done').tap();
    await expect.poll(() => value(bill, '#in_date')).toBe('2024-04-15');

    const typed = {
      car_vin: 'LSVCD2180E2100009',
      amount: 2345.6,
      rate: 0.07,
      note: '左前门凹陷\n后视镜缺失',
      pick_code: '8421',
      has_key: '0',
      delivery: '2',
      cancel_kind: '9',
      urgent: '1',
      colour: '银',
      in_date: '2024-04-15',
    };
    expect(await row(bill, Object.keys(typed))).toEqual(typed);

    // Still in the field when the save is tapped: the save commits it first.
    await bill.locator('#weight').fill('90');
    await bill.locator('.save').tap();
    await expect.poll(() => textOf(bill, '.state')).toBe('已保存');
    expect(await row(bill, ['weight'])).toEqual({ weight: 90 });

    const saves = sent.filter((s) => s.query._name === 'Save');
    expect(saves).toHaveLength(1);
    const packets = (saves[0].body as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados;
    const { __rowid, __status, ...cells } = packets.find((p) => p.name === 'data_m')?.data[0] ?? {};
    expect(__status).toBe('1');
    expect(cells).toEqual({
      c1: typed.car_vin,
      c2: typed.amount,
      c3: 90,
      c4: typed.rate,
      c5: typed.note,
      c6: typed.pick_code,
      c7: typed.has_key,
      c8: typed.delivery,
      c9: typed.cancel_kind,
      c10: typed.urgent,
      c11: typed.colour,
      c12: typed.in_date,
    });
    await screenshot(page, 'form-bill-saved');

    // Registered anew, the form shows what the service kept.
    await page.evaluate(() => {
      const host = window.zandrelHost!.host;
      const open = host.find('form_bill');
      if (open) host.close(open);
    });
    await page.waitForFunction(() => window.zandrelHost!.host.find('form_bill') === null);
    const again = await openForm(page);
    expect(
      await Promise.all(['#vin', '#amount', '#weight', '#rate', '#note', '#in_date'].map((s) => value(again, s))),
    ).toEqual(['LSVCD2180E2100009', '2,345.60', '90', '7', typed.note, '2024-04-15']);
    expect(await again.locator('#key').isChecked()).toBe(false);
    expect(await again.locator('#delivery input[value="2"]').isChecked()).toBe(true);
    expect(await again.locator('#cancel').inputValue()).toBe('9');
    expect(await again.locator('#urgent input').isChecked()).toBe(true);
    expect(await again.locator('#colour li.choiced').allTextContents()).toEqual(['银色']);
  });

  it('keeps the stored number when the one typed cannot be read (1e309), says why, and sends nothing for it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const bill = await openForm(page);
    const [stored, shown] = [await row(bill, ['weight']), await value(bill, '#weight')];
    await bill.locator('#weight').selectText();
    // Typed key by key: Chromium reports "" for it and calls it bad input.
    await bill.locator('#weight').pressSequentially('1e309');
    expect(await bill.locator('#weight').evaluate((e) => (e as HTMLInputElement).validity.badInput)).toBe(true);
    await leave(bill);
    await expect.poll(() => bill.locator('.toast .toast-text').allTextContents()).toEqual(['输入的数字无法读取！']);
    expect(await value(bill, '#weight')).toBe(shown);
    expect(await row(bill, ['weight'])).toEqual(stored);
    await bill.locator('.save').tap();
    await expect.poll(() => sent.filter((s) => s.query._name === 'Save').length).toBe(1);
    const [save] = sent.filter((s) => s.query._name === 'Save');
    const packets = (save.body as { ados?: Array<{ data: Array<Record<string, unknown>> }> } | undefined)?.ados ?? [];
    expect(packets.flatMap((p) => p.data).filter((cells) => 'c3' in cells)).toEqual([]);
  });
});
