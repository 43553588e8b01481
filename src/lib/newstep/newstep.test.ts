/*
 * Drives the step bar in a jsdom document under a faked clock and reads the result back from
 * inline styles and from the state kept on the host. A case builds a host of a stated width, calls
 * stepInit, and moves the clock on by STEP_MOVE_MS to let one queued move end and the next begin.
 * The document is shared by the cases, so hosts are removed and real timers put back after each
 * one.
 */
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STEP_MOVE_MS, stepInit, toStep } from './index';

const doc = new JSDOM('<!doctype html><body></body>').window.document;

const STAGES = [
  { val: '初步接触', key: 'a' },
  { val: '需求确认', key: 'b' },
  { val: '<b>报价</b>', key: 'c' },
  { val: '成交', key: 'd' },
];

/** A host of that inner width (the test window lays nothing out). */
function hostOf(width: number): HTMLElement {
  const host = doc.createElement('div');
  // stepInit writes the whole style attribute, so this colour must be gone once a bar is built;
  // the exact style checks rely on that.
  host.setAttribute('style', 'color: red');
  host.innerHTML = '<p id="before">阶段</p>';
  // An own property hides the prototype's clientWidth, which is 0 without layout. The host has no
  // padding, so innerWidth gives this same number.
  Object.defineProperty(host, 'clientWidth', { value: width });
  doc.body.append(host);
  return host;
}

const fillOf = (host: HTMLElement) => host.querySelector<HTMLElement>('.bar-color')?.style.width;
/**
 * The circle colour #409eff reads back in decimal: 40 is 64, 9e is 158, ff is 255.
 */
const reached = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('.li-div')].map((c) => c.style.backgroundColor === 'rgb(64, 158, 255)');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  doc.body.replaceChildren();
});

describe('the step bar', () => {
  it('builds four stages after what the host holds, each a quarter wide with its position and key', () => {
    const host = hostOf(400);
    stepInit(host, { data: STAGES, index: 0 });
    expect(host.getAttribute('style')).toBe('margin-right: -25%');
    expect([...host.children].map((c) => c.id || c.className)).toEqual(['before', 'bar-content', 'bar-box']);
    const items = [...host.querySelectorAll<HTMLElement>('.bar-circle-ul > li')];
    // data-index counts from 1, while the index given to stepInit and toStep counts from 0.
    expect(items.map((li) => [li.dataset.index, li.dataset.key, li.style.width])).toEqual([
      ['1', 'a', '25%'],
      ['2', 'b', '25%'],
      ['3', 'c', '25%'],
      ['4', 'd', '25%'],
    ]);
    expect(items.map((li) => li.querySelector('.li-div')?.textContent)).toEqual(['1', '2', '3', '4']);
    expect(items[2].querySelector('.li-span')?.textContent).toBe('<b>报价</b>');
  });

  it('on a 400-pixel host makes a 300-pixel bar with 100-pixel steps; stage 2 fills 200 pixels', () => {
    const host = hostOf(400);
    stepInit(host, { data: STAGES, index: 0 });
    // Four stages take 25% each, so the bar is 400 * 75 / 100 = 300 pixels, and its three gaps are
    // 100 each.
    expect(host.querySelector<HTMLElement>('.bar-bg')?.style.width).toBe('300px');
    expect(host.$stepBar?.stepWidth).toBe(100);
    // The opening move to 0 must end first; otherwise toStep would only queue the 2 and the fill
    // would still read 0px.
    vi.advanceTimersByTime(STEP_MOVE_MS);
    toStep(host, 2);
    expect(fillOf(host)).toBe('200px');
    expect(reached(host)).toEqual([true, true, true, false]);
    const texts = [...host.querySelectorAll<HTMLElement>('.li-span')].map((s) => s.style.color);
    expect(texts).toEqual(['rgb(37, 37, 37)', 'rgb(37, 37, 37)', 'rgb(37, 37, 37)', 'rgb(221, 221, 221)']);
  });

  it('queues a move asked for while the fill still moves: built at 0 and moved to 2 at once, it goes 0 then 2', () => {
    const host = hostOf(400);
    stepInit(host, { data: STAGES, index: 0 });
    toStep(host, 2);
    toStep(host, 1);
    expect(fillOf(host)).toBe('0px');
    // One millisecond short of the move's end the timer has not fired, so both queued moves still
    // wait.
    vi.advanceTimersByTime(STEP_MOVE_MS - 1);
    expect(fillOf(host)).toBe('0px');
    vi.advanceTimersByTime(1);
    expect(fillOf(host)).toBe('200px');
    vi.advanceTimersByTime(STEP_MOVE_MS);
    // Moves run in the order asked, so the later 1 takes the fill back from 200 to 100 pixels.
    expect(fillOf(host)).toBe('100px');
    expect(reached(host)).toEqual([true, true, false, false]);
  });

  it('keeps a move within the drawn stages', () => {
    const host = hostOf(400);
    // Index 9 is cut to the last stage, 3, and 3 * 100 gives the full 300 pixels.
    stepInit(host, { data: STAGES, index: 9 });
    expect(fillOf(host)).toBe('300px');
    vi.advanceTimersByTime(STEP_MOVE_MS);
    toStep(host, -3);
    expect(fillOf(host)).toBe('0px');
    expect(reached(host)).toEqual([true, false, false, false]);
  });

  it('built again in the same host, replaces its earlier bar, whose pending moves are dropped', () => {
    const host = hostOf(400);
    stepInit(host, { data: STAGES, index: 0 });
    // This 3 waits in the first bar's queue. The rebuild marks that bar stopped, so its timer ends
    // the chain without drawing.
    toStep(host, 3);
    stepInit(host, { data: STAGES.slice(0, 3), index: 1 });
    vi.advanceTimersByTime(STEP_MOVE_MS * 3);
    expect([...host.children].map((c) => c.id || c.className)).toEqual(['before', 'bar-content', 'bar-box']);
    // A third of the row each leaves 400 * 2/3, floored to 266 pixels, and 266 / 2 gaps gives 133.
    expect(host.$stepBar?.stepWidth).toBe(133);
    expect(fillOf(host)).toBe('133px');
    expect(reached(host)).toEqual([true, true, false]);
  });

  it('fills the whole bar for a single stage', () => {
    const host = hostOf(400);
    // Without an index the bar goes to 0. Step width times 0 would leave it empty, so a single
    // stage takes the bar width instead.
    stepInit(host, { data: [STAGES[0]] });
    expect(host.getAttribute('style')).toBe('');
    expect(host.querySelector<HTMLElement>('li')?.style.width).toBe('100%');
    expect(host.querySelector<HTMLElement>('.bar-bg')?.style.width).toBe('400px');
    expect(fillOf(host)).toBe('400px');
    expect(reached(host)).toEqual([true]);
  });
});
