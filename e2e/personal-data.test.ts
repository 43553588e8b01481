// Personal-data canary: owners' identity numbers, bank-card numbers and telephone numbers typed and saved on the
// outer and inner registration bills and on every bank-card form, and received in the replies of the vehicle
// file view (the sample company holds a canary in every such cell), never show up in a console line of any
// frame, in what the browser keeps, or in the address of any request: the service protocol carries them in the
// body. A screen planted to log them, and to look one up by address, is caught.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { KINDS, MEMBERS } from '../src/pages/shared/bank-card';
import { writeFigures } from '../tools/lib/figures.mjs';
import { openWithParams, signIn, useBrowser, useSample, waitForScreen } from './harness';
import { uploadSlotPhoto } from './intake-road';
import {
  PersonalDataWatch,
  phoneHeader,
  RECEIVED,
  type Traffic,
  TYPED,
  typedCard,
  writeCanaryCompany,
} from './personal-data';

const COMPANY = join(tmpdir(), `zandrel-personal-data-${process.pid}`);

/** The planted screen's module: a header holding the received phone, and the look-up its button sends. */
const LEAKY = phoneHeader('leaky_bill', ['Edit', 'Lookup']);

beforeAll(async () => {
  await writeCanaryCompany(
    COMPANY,
    {
      // The service reads the identity card's photo and answers with the owner's number it read.
      phone_car_input_bill: (module) => {
        const upload = module.actions?.find((a) => a.action === 'image.Add');
        if (upload) upload.fills = { set: 'data_m', cells: { car_owner_code: RECEIVED.identity }, only: true };
      },
    },
    [LEAKY],
  );
});
afterAll(() => rm(COMPANY, { recursive: true, force: true }));

const service = useSample(COMPANY);
const app = useBrowser();

/** One figures line per road, written once the file has run. */
const figures: string[] = [];
afterAll(() => writeFigures('personal-data.txt', figures));

async function signedIn(): Promise<{ page: Page; home: Frame; watch: PersonalDataWatch }> {
  const watch = new PersonalDataWatch(app.context);
  const page = await app.openApp({ baseUrl: service.url });
  return { page, home: await signIn(page, 'demo', 'zandrel123'), watch };
}

/** Turns a paged form to the page holding `selector` and waits for it to come to rest. */
async function turnTo(frame: Frame, selector: string): Promise<void> {
  const slides = frame.locator('#bill_pages > swiper-slide');
  if ((await slides.count()) === 0) return;
  const at = await slides.evaluateAll(
    (all, wanted) => all.findIndex((slide) => slide.querySelector(wanted) !== null),
    selector,
  );
  await frame.locator('#bill_pages >> .swiper-pagination-bullet').nth(at).tap();
  await expect.poll(() => slides.nth(at).evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
}

/** Types into a field as a user does, on whichever page of the form it stands, and leaves it. */
async function typeInto(frame: Frame, selector: string, value: string): Promise<void> {
  await turnTo(frame, selector);
  const field = frame.locator(selector);
  await field.fill('');
  await field.pressSequentially(value);
  await field.blur();
}

const digitsOf = async (frame: Frame, selector: string) =>
  (await frame.locator(selector).inputValue()).replace(/\s/g, '');

/** The card a form shows: the one the service sent, or one an earlier road typed and saved there. */
const A_CARD = new RegExp(`^(${RECEIVED.card}|${TYPED.card}\\d\\d)$`);

/** Waits until a screen that closes itself after its save has gone. */
const closed = (page: Page, id: string) =>
  page.waitForFunction((screen) => window.zandrelHost!.host.find(screen) === null, id);

/**
 * The road's end: no canary anywhere it must not be, and the canaries the road was to carry did go to the
 * service and come from it, so their absence means something.
 */
async function expectNoLeak(page: Page, watch: PersonalDataWatch, road: string, carried: Traffic): Promise<void> {
  const traffic = await watch.traffic();
  expect(traffic.sent, 'canaries sent in request bodies').toEqual(expect.arrayContaining(carried.sent));
  expect(traffic.received, 'canaries received in replies').toEqual(expect.arrayContaining(carried.received));
  const found = await watch.findings(page);
  const searched = (await watch.searched(page)).map(([place, texts]) => `${texts.length} ${place}`).join(', ');
  figures.push(
    `${road}: sent in bodies ${traffic.sent.join(', ') || 'none'}; received ${traffic.received.join(', ') || 'none'}; ` +
      `searched ${searched}; canaries found ${found.length}`,
  );
  expect(found).toEqual([]);
}

describe.skipIf(!defaultLoaders.controls)('personal data in Chromium', () => {
  it('the outer registration bill and its owner card: a typed phone, a read identity number and a typed card go only in bodies', async () => {
    const { page, home, watch } = await signedIn();
    await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_desk');
    await desk.locator('#desk_tab1 .item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    await expect.poll(() => bill.locator('#car_owner_phone').inputValue()).toBe(RECEIVED.phone);

    await typeInto(bill, '#car_owner_phone', TYPED.phone);
    await typeInto(bill, '#operater_tel', TYPED.phone);
    // The identity card's photo: the service answers with the number it read.
    await uploadSlotPhoto(page, bill, 'czsfz');
    await bill.locator('#save').tap();
    await expect.poll(async () => (await watch.traffic()).sent).toContain('typed phone');

    await turnTo(bill, '#cz_bank');
    await bill.locator('#cz_bank').tap();
    const card = await waitForScreen(page, 'phone_car_input_cz_bank');
    await expect.poll(() => digitsOf(card, '#bank_no')).toBe(RECEIVED.card);
    await typeInto(card, '#bank_no', typedCard(99));
    await card.locator('#save').tap();
    await closed(page, 'phone_car_input_cz_bank');

    await expectNoLeak(
      page,
      watch,
      'pages/phone_car_input_desk, pages/phone_car_input_bill, pages/phone_car_input_cz_bank',
      {
        sent: ['typed phone', 'typed card'],
        received: ['received phone', 'received identity', 'received card'],
      },
    );
  });

  it('the inner registration bill: typed identity numbers and phones of owner and agent go only in bodies', async () => {
    const { page, watch } = await signedIn();
    const bill = await openWithParams(page, 'phone_car_input_inner_bill', 'pages/phone_car_input_inner_bill', {
      act: 'Edit',
      show_btn: '1',
    });
    await expect.poll(() => bill.locator('#car_owner_code').inputValue()).toBe(RECEIVED.identity);
    for (const [selector, value] of [
      ['#car_owner_code', TYPED.identity],
      ['#car_owner_phone', TYPED.phone],
      ['#operater_code', TYPED.identity],
      ['#operater_tel', TYPED.phone],
    ]) {
      await typeInto(bill, selector, value);
    }
    await bill.locator('#save').tap();
    // The weight warning first, then the save.
    await bill.locator('.dialog.modal-in .dialog-button', { hasText: '确认' }).tap();
    await expect.poll(async () => (await watch.traffic()).sent).toEqual(['typed identity', 'typed phone']);

    await expectNoLeak(page, watch, 'pages/phone_car_input_inner_bill', {
      sent: ['typed identity', 'typed phone'],
      received: ['received identity', 'received phone'],
    });
  });

  it('every bank-card form: the received card shows, a typed one is saved, and neither goes anywhere else', async () => {
    const { page, watch } = await signedIn();
    for (const [n, member] of MEMBERS.entries()) {
      const number = `#${KINDS[member.kind].columns[2]}`;
      const form = await openWithParams(page, member.page, `pages/${member.page}`, {
        group: member.group,
        enedit: true,
        checkid: '',
      });
      await expect.poll(() => digitsOf(form, number), { message: member.page }).toMatch(A_CARD);
      if (member.gate === 'readOnly') {
        await page.evaluate((id) => window.zandrelHost!.host.find(id)?.close(), member.page);
        continue;
      }
      await typeInto(form, number, typedCard(n));
      await form.locator('#save').tap();
      await closed(page, member.page);
    }
    await expectNoLeak(page, watch, `bank-card forms (${MEMBERS.map((m) => m.page).join(', ')})`, {
      sent: ['typed card'],
      received: ['received card'],
    });
  });

  it('the vehicle file view: the phones and the payee card it receives show and go nowhere else', async () => {
    const { page, watch } = await signedIn();
    const view = await openWithParams(page, 'phone_car_bill', 'pages/phone_car_bill', { act: 'Edit' });
    await expect.poll(() => view.locator('[data-name="car_owner_phone"]').textContent()).toBe(RECEIVED.phone);
    const bullets = view.locator('#bill_pages >> .swiper-pagination-bullet');
    for (let at = 0; at < (await bullets.count()); at++) await bullets.nth(at).tap();
    // The unpaid transport fee's card, opened from the view.
    await turnTo(view, '#yf_bank');
    await view.locator('#yf_bank').tap();
    const card = await waitForScreen(page, 'phone_car_bill_yf_bank');
    await expect.poll(() => digitsOf(card, '#yf_bank_no')).toMatch(A_CARD);
    // The card is the service's, or the one the bank-card road saved there.
    await expectNoLeak(page, watch, 'pages/phone_car_bill, pages/phone_car_bill_yf_bank', {
      sent: [],
      received: ['received phone'],
    });
  });

  it('catches a screen that logs what it typed and received, and one that sends a phone in its address', async () => {
    const { page, watch } = await signedIn();
    const bill = await openWithParams(page, 'leaky_bill', 'e2e/leaky_bill', { act: 'Edit' });
    await expect.poll(() => bill.locator('#car_owner_phone').inputValue()).toBe(RECEIVED.phone);
    await typeInto(bill, '#car_owner_phone', TYPED.phone);
    await bill.locator('#lookup').tap();
    await expect
      .poll(() => watch.findings(page))
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^received phone in console info of e2e\/leaky_bill: header .*leaky-bill/),
          expect.stringMatching(/^typed phone in console info of e2e\/leaky_bill: header .*leaky-bill/),
          expect.stringMatching(/^typed phone in address .*_amn=leaky_bill&_name=Lookup/),
        ]),
      );
    const found = await watch.findings(page);
    figures.push(`planted e2e/leaky_bill: caught ${found.length}`, ...found.map((f) => `  ${f.slice(0, 160)}`));
  });
});
