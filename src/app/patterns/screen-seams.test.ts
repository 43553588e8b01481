// What every pattern gives a screen instead of hand wiring: its own state, declared listeners that go with
// the screen, and popovers drawn over the page with "确认" and "取消" wired.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECK_ID } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { plainDesk } from '../../../test/patterns/desks';
import { GOODS, goodsLine, lineRegistration } from '../../../test/patterns/lines';
import { plainPicker } from '../../../test/patterns/pickers';
import { plainService } from '../../../test/patterns/plain-screens';
import { billRegistration, DONE, deskRegistration, PENDING } from '../../../test/patterns/service-data';
import { html, type Markup } from '../../lib/template';
import type { PageDef } from '../../page';
import { defineBill } from './bill';
import { defineDesk } from './desk';
import { choice } from './form';
import { drawForm } from './form-markup';
import { defineLineScreen } from './line-screen';
import type { PatternScreen } from './pattern-screen';
import { definePicker } from './picker';
import type { ScreenAction } from './screen-actions';
import type { PopoverEntry } from './screen-popovers';
import { type ScreenState, screenState } from './screen-state';

/**
 * Holds the host of the running case, so `afterEach` can dispose of it. A case that builds its
 * host without `open` must assign it here itself, as the popover form case does.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
  // One case below switches to fake timers and never switches back. Restoring them here keeps the
  // next case on real timers even when that one fails halfway.
  vi.useRealTimers();
});

/** What a case gives its pattern: markup of its own (where each pattern puts it) and the seams' settings. */
interface Seams {
  markup: Markup;
  state?: ScreenState<unknown>;
  actions?: readonly ScreenAction<PatternScreen>[];
  popovers?: readonly PopoverEntry<PatternScreen>[];
}

/**
 * `amn` is used in several roles: `open` builds the address `pages/<amn>` from it, and the cases
 * then look up the screen, its engine and its elements by the same name.
 */
type Case = [pattern: string, def: (seams: Seams) => PageDef, amn: string, params?: Record<string, unknown>];

const BILL_PARAMS = { act: 'Edit', checkid: CHECK_ID, show_btn: '1' };

/**
 * Each `def` takes `markup` out of the seams and puts it where that pattern accepts free markup.
 * The rest is spread last, so a case's own `state`, `actions` or `popovers` win over the plain
 * settings, and keys a case leaves out change nothing.
 */
const patterns: Case[] = [
  ['desk', ({ markup, ...seams }) => defineDesk({ ...plainDesk, navbarRight: markup, ...seams }), 'phone_test_desk'],
  [
    'bill',
    ({ markup, ...seams }) => defineBill({ ...plainBill, sections: markup, ...seams }),
    'phone_test_bill',
    BILL_PARAMS,
  ],
  [
    'line screen',
    ({ markup, ...seams }) => defineLineScreen({ ...goodsLine, sections: markup, ...seams }),
    GOODS,
    { act: 'Edit', checkid: CHECK_ID, enedit: true },
  ],
  [
    'picker',
    ({ markup, ...seams }) => definePicker({ ...plainPicker, listTitle: undefined, headerRight: markup, ...seams }),
    'phone_test_picker',
    { group: 'phone_test_desk', checkid: CHECK_ID },
  ],
];

/**
 * The patterns the popover and popover form tables run against, picked by name: renaming an entry
 * in `patterns` without this filter would silently drop it from those tables.
 */
const withPopovers = patterns.filter(([pattern]) => pattern === 'desk' || pattern === 'bill');

function service() {
  const s = plainService();
  // Adds the line screen's registration to the plain service, so that one service can open every
  // entry of `patterns`.
  s.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS));
  return s;
}

async function open(def: PageDef, amn: string, params?: Record<string, unknown>): Promise<PatternHost> {
  // Assigned before the page is opened, so a page that throws while opening still has its host
  // disposed of.
  t = await patternHost({ [`pages/${amn}`]: def }, service());
  await t.open(`pages/${amn}`, params);
  return t;
}

/** Opens a second screen of the same page under another id, as a second opener would. */
async function openAgain(h: PatternHost, id: string, amn: string, params?: Record<string, unknown>): Promise<void> {
  // Opened from the `main` screen's engine with the same address but another id, which gives two
  // live screens of one page definition.
  h.$e('main').openWindow(id, `pages/${amn}`, params ? { params } : {});
  await h.settle();
}

const screenOf = (h: PatternHost, id: string) => h.host.screen(id);

describe('a screen state', () => {
  it.each(patterns)(
    'of a %s is made once per screen: two screens of one page do not share it',
    async (_p, def, amn, params) => {
      const counter = screenState(() => ({ taps: 0 }));
      const made: unknown[] = [];
      const page = def({
        markup: html`<a id="count">+</a>`,
        state: counter,
        actions: [
          {
            element: 'count',
            run: (screen) => {
              // The state is reached in both ways here: typed through `counter.of`, and untyped as
              // `screen.state`. The object itself is pushed, not a copy, so the checks below can
              // compare identity.
              counter.of(screen).taps++;
              made.push(screen.state);
            },
          },
        ],
      });
      const h = await open(page, amn, params);
      // The second screen is opened before the first tap, so both are alive while the counts
      // change and a shared state would show up in them.
      await openAgain(h, 'second', amn, params);
      await h.tap(amn, '#count');
      await h.tap(amn, '#count');
      await h.tap('second', '#count');
      // `made` holds the first screen's state twice, then the second's. The entry pushed after the
      // first tap also reads `taps: 2` at the end, because it is the same object; the second
      // screen was tapped once and has `taps: 1`.
      expect(made[0]).toBe(made[1]);
      expect(made[2]).not.toBe(made[0]);
      expect([made[0], made[2]]).toEqual([{ taps: 2 }, { taps: 1 }]);
    },
  );

  it('of another page is refused, and a screen without one holds none', async () => {
    // Both factories return the same empty shape on purpose. `of` compares the state object given
    // in the settings, not what it makes, so an alike state is still refused.
    const own = screenState(() => ({}));
    const other = screenState(() => ({}));
    const seen: unknown[] = [];
    const page = defineBill({
      ...plainBill,
      state: own,
      onViews: (bill) => {
        seen.push(bill.state === own.of(bill));
        // Caught inside the hook, so that the page goes on opening and the message can be checked
        // afterwards with the other result.
        try {
          other.of(bill);
        } catch (error) {
          seen.push((error as Error).message);
        }
      },
    });
    await open(page, 'phone_test_bill', BILL_PARAMS);
    expect(seen).toEqual([true, 'pages/phone_test_bill holds no such state']);
  });
});

describe('a declared action', () => {
  it.each(patterns)('of a %s runs its hook with the event, and goes with the screen', async (_p, def, amn, params) => {
    const heard: string[] = [];
    const page = def({
      markup: html`<a id="ping">ping</a><input class="typed" id="one"><input class="typed" id="two">`,
      actions: [
        {
          element: 'ping',
          // `currentTarget` is the element the listener sits on, so this also proves that the
          // action was wired to `ping` itself and not to a parent.
          run: (_screen, event) => heard.push(`${event.type} ${(event.currentTarget as Element).id}`),
        },
        {
          element: '.typed',
          event: 'focusin',
          // `.typed` contains a dot and so fails the plain id test; it is taken as a selector and
          // finds two inputs. Each gets a listener of its own.
          run: (_screen, event) => heard.push(`focusin ${(event.target as Element).id}`),
        },
      ],
    });
    const h = await open(page, amn, params);
    const $e = h.$e(amn);
    // The elements and the window are fetched while the screen is open; `ping` is needed once more
    // after it has closed.
    const ping = h.el(amn, '#ping');
    const typed = h.all(amn, '.typed');
    const win = screenOf(h, amn).win;
    await h.tap(amn, '#ping');
    // The event comes from the screen's own window, to which the inputs belong. The inputs are
    // siblings, so a bubbling event from one does not reach the other's listener and each is heard
    // once.
    for (const input of typed) input.dispatchEvent(new win.FocusEvent('focusin', { bubbles: true }));
    expect(heard).toEqual(['click ping', 'focusin one', 'focusin two']);
    const listeners = $e._evts?.size ?? 0;
    // One click listener and two `focusin` listeners make three. The check is a lower bound
    // because the same set may hold listeners that the pattern itself registered.
    expect(listeners).toBeGreaterThanOrEqual(3);
    h.host.host.find(amn)?.close();
    await h.settle();
    // Closing must release the engine and empty its listener set; `listen` adds its entries to
    // that set, which is how declared actions go with the screen.
    expect([$e.released, $e._evts?.size ?? 0]).toEqual([true, 0]);
    // The kept element can still be clicked after the close. A listener left on it would add a
    // fourth entry to `heard`.
    ping.click();
    expect(heard).toHaveLength(3);
  });

  // The two actions cover both ways of finding elements: `absent` is looked up as an id and gives
  // null, `.none` as a selector and gives an empty list. Either way the wiring loop has nothing to
  // run over.
  it('of an element the markup lacks wires nothing and fails nothing', async () => {
    const page = defineBill({
      ...plainBill,
      actions: [
        { element: 'absent', run: () => {} },
        { element: '.none', run: () => {} },
      ],
    });
    const h = await open(page, 'phone_test_bill', BILL_PARAMS);
    expect(h.has('phone_test_bill', '#save')).toBe(true);
  });
});

/**
 * For a popover with the id `reason`, `reason_ok` and `reason_cancel` are the default button ids.
 * `reason_close` matches no default and does something only where the settings name it.
 */
const reasonMarkup = html`<div class="block-title">原因</div><textarea id="reason_text"></textarea>
<a id="reason_ok">确认</a><a id="reason_cancel">取消</a><a id="reason_close">关闭</a>`;

describe('a popover', () => {
  it.each(withPopovers)(
    'of a %s is drawn over the page, opened by its id, and "确认" runs its hook',
    async (_p, def, amn, params) => {
      const ok: string[] = [];
      const page = def({
        markup: html`<a id="ask">ask</a>`,
        popovers: [
          {
            id: 'reason',
            className: 'own-look',
            markup: reasonMarkup,
            // The hook has to close the popover itself, since without `closeAfter` the "确认" wiring
            // leaves it open.
            ok: (screen, popover) => {
              ok.push((screen.doc.getElementById('reason_text') as HTMLTextAreaElement).value);
              popover.close();
            },
          },
        ],
        actions: [{ element: 'ask', run: (screen) => void screen.popover('reason').open() }],
      });
      const h = await open(page, amn, params);
      const el = h.el(amn, '#reason');
      // The frame joins `popover` with the entry's own class. The popover must be a direct child
      // of `.page` and lie outside `.page-content`, the part that scrolls.
      expect([el.className, el.parentElement === h.el(amn, '.page'), el.closest('.page-content')]).toEqual([
        'popover own-look',
        true,
        null,
      ]);
      const popover = h.ui(amn).adapter('popover', el);
      // Making the popover along with the screen must not show it; it opens when the declared
      // action on `ask` calls `open`.
      expect(popover.opened).toBe(false);
      await h.tap(amn, '#ask');
      expect(popover.opened).toBe(true);
      h.el<HTMLTextAreaElement>(amn, '#reason_text').value = '车辆不符';
      await h.tap(amn, '#reason_ok');
      expect([ok, popover.opened]).toEqual([['车辆不符'], false]);
    },
  );

  it.each(withPopovers)('of a %s: "取消" closes it, runs its hook and sends nothing', async (_p, def, amn, params) => {
    const heard: string[] = [];
    const page = def({
      markup: html``,
      popovers: [
        { id: 'reason', markup: reasonMarkup, ok: () => heard.push('ok'), cancel: () => heard.push('cancel') },
      ],
    });
    const h = await open(page, amn, params);
    // Opening the page has already sent requests, so the count is taken here and compared after
    // the tap instead of being expected to be zero.
    const sent = h.service.sent({}).length;
    const popover = h.ui(amn).adapter('popover', h.el(amn, '#reason'));
    void popover.open();
    await h.tap(amn, '#reason_cancel');
    expect([popover.opened, heard, h.service.sent({}).length]).toEqual([false, ['cancel'], sent]);
  });

  it('closes on its own timer after "确认" where told, whatever the hook does', async () => {
    const answered: string[] = [];
    const page = defineBill({
      ...plainBill,
      popovers: [
        {
          id: 'reason',
          markup: reasonMarkup,
          closeAfter: 100,
          // The promise runs its body at once and never settles. A close that waited for the hook
          // would therefore never come, which leaves the timer as the one thing that can close the
          // popover.
          ok: () => new Promise<void>(() => answered.push('sent, no answer yet')),
        },
      ],
    });
    const h = await open(page, 'phone_test_bill', BILL_PARAMS);
    // Switched on after the page has loaded, so that loading runs on real time, but before the
    // tap, which starts the closing timer.
    vi.useFakeTimers();
    const popover = h.ui('phone_test_bill').adapter('popover', h.el('phone_test_bill', '#reason'));
    void popover.open();
    h.el('phone_test_bill', '#reason_ok').click();
    await vi.advanceTimersByTimeAsync(99);
    // With `closeAfter: 100` the popover is still open at 99 ms, though the hook has already run;
    // one more millisecond closes it.
    expect([popover.opened, answered]).toEqual([true, ['sent, no answer yet']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(popover.opened).toBe(false);
  });

  it('takes buttons of other ids, may hold the mask, and fails for an id the settings lack', async () => {
    const seen: unknown[] = [];
    const page = defineBill({
      ...plainBill,
      popovers: [
        {
          id: 'reason',
          markup: reasonMarkup,
          cancelButton: 'reason_close',
          okButton: 'reason_cancel',
          dismissible: false,
        },
      ],
      onViews: (bill) => {
        try {
          bill.popover('other');
        } catch (error) {
          seen.push((error as Error).message);
        }
      },
    });
    const h = await open(page, 'phone_test_bill', BILL_PARAMS);
    const popover = h.ui('phone_test_bill').adapter('popover', h.el('phone_test_bill', '#reason'));
    void popover.open();
    // `dismissible: false` must reach the kit's popover, which then refuses a tap on the mask.
    expect(popover.tapMask()).toBe(false);
    await h.tap('phone_test_bill', '#reason_cancel');
    // Here `reason_cancel` is named as the ok button and the entry has no `ok` hook, so nothing is
    // wired to it. The popover staying open shows that the default cancel id no longer applies
    // once `cancelButton` is set.
    expect(popover.opened).toBe(true);
    await h.tap('phone_test_bill', '#reason_close');
    // `reason_close` closes the popover although there is no `cancel` hook: the button is wired
    // regardless and the hook is optional.
    expect([popover.opened, seen]).toEqual([false, ['pages/phone_test_bill has no popover other']]);
  });
});

describe('a popover form', () => {
  // A list text: entries end with `;`, and `/` parts the value from its label. The trailing `;`
  // must not produce a third, empty choice.
  const REASONS = '1/外观不符;2/VIN不符;';
  // The id `reason_free` has to equal the entry's `form.name`, because the view's shell is looked
  // up by that name.
  const formMarkup = html`<div class="list" id="reason_free">${drawForm([choice('原因', 'remark')], { inList: true })}</div><a id="reason_ok">确认</a>`;

  it.each(withPopovers)(
    'of a %s is a free view bound to no data set, its choices from a list text, read by the screen',
    async (_p, def, amn, params) => {
      const read: unknown[] = [];
      const page = def({
        markup: html``,
        popovers: [
          {
            id: 'reason',
            markup: formMarkup,
            form: { name: 'reason_free', lists: { remark: 'reasons' } },
            ok: (screen) => {
              // The form is asked for by the popover's id, `reason`, and not by its view name,
              // `reason_free`.
              read.push(screen.popoverForm('reason').getField('remark')?.getValue());
              try {
                // `plain` is a popover without a `form`, so no view was made for it and asking for
                // one must fail.
                screen.popoverForm('plain');
              } catch (error) {
                read.push((error as Error).message);
              }
            },
          },
          { id: 'plain', markup: html`` },
        ],
      });
      // `open` is not used here because the registrations must carry the `reasons` value, which
      // the form's `lists` setting reads from the environment for the `remark` column.
      const s = service();
      const values = { reasons: REASONS };
      s.on(
        { amn: 'phone_test_desk', type: 'reg_am' },
        deskRegistration(amn, { data_list: PENDING, data_done: DONE }, values),
      );
      s.on({ amn: 'phone_test_bill', type: 'reg_am' }, billRegistration('phone_test_bill', { values }));
      t = await patternHost({ [`pages/${amn}`]: page }, s);
      await t.open(`pages/${amn}`, params);
      const select = t.el<HTMLSelectElement>(amn, '#reason_free select');
      expect([...select.options].map((o) => o.value)).toEqual(['1', '2']);
      select.value = '2';
      // Setting `value` from a script fires no event, so the change a user would cause is
      // dispatched by hand, from the select's own window.
      select.dispatchEvent(new (select.ownerDocument.defaultView as Window & typeof globalThis).Event('change'));
      await t.tap(amn, '#reason_ok');
      expect(read).toEqual(['2', `pages/${amn} has no popover form plain`]);
    },
  );
});
