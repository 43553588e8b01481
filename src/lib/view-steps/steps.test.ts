/*
 * Checks the steps view's bar and timeline on a jsdom document, without a screen or a data set.
 * `installViewGenerator` supplies the maker, and each `steps()` call gives a view with its own
 * position. `init` and `initTimeLine` return the shell element, and later moves change that same
 * element, so the tests read step classes and line widths from it again after moving.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { html } from '../template';
import { installViewGenerator } from './index';
import type { Step } from './steps';

const doc = new JSDOM('<!doctype html><body></body>').window.document;
const generator = installViewGenerator({ doc });

function five(): Step[] {
  return [1, 2, 3, 4, 5].map((n) => ({ title: html`第${n}步`, icon: n }));
}

/**
 * Leaves the bare state name: 'vk-view-steps steps-finish' becomes 'finish'. Each `replace` with a
 * string takes out just the first match.
 */
const statuses = (shell: HTMLElement) =>
  [...shell.children].map((step) => step.className.replace('vk-view-steps ', '').replace('steps-', ''));
/**
 * A line without an inline width reads as '-'.
 */
const lines = (shell: HTMLElement) =>
  [...shell.querySelectorAll<HTMLElement>('.steps-line-inner')].map((line) => line.style.width || '-');

describe('the steps view', () => {
  it('is made only through the read-only viewGenerator table', () => {
    const engine = { doc } as { doc: Document; viewGenerator?: unknown };
    const table = installViewGenerator(engine);
    expect(engine.viewGenerator).toBe(table);
    expect(Object.keys(table)).toEqual(['steps']);
    expect(Object.isFrozen(table)).toBe(true);
    // The property is not writable and module code runs in strict mode, so the assignment throws
    // instead of being silently ignored.
    expect(() => {
      (engine as { viewGenerator: unknown }).viewGenerator = {};
    }).toThrow();
    expect(table.steps()).not.toBe(table.steps());
  });

  it('draws a bar of five with step 1 in process and moves with go, never past either end', () => {
    const view = generator.steps();
    const shell = view.init(five());
    expect(shell.className).toBe('vk-view-steps-shell steps-horizontal');
    expect(statuses(shell)).toEqual(['process', 'wait', 'wait', 'wait', 'wait']);
    view.go();
    view.go();
    // Two moves from step 1 reach step 3: the steps passed are finished and get full lines, while
    // the current one is in process and its line has no width.
    expect(statuses(shell)).toEqual(['finish', 'finish', 'process', 'wait', 'wait']);
    expect(lines(shell)).toEqual(['100%', '100%', '-', '-', '-']);
    view.go(-1);
    expect(statuses(shell)).toEqual(['finish', 'process', 'wait', 'wait', 'wait']);
    for (let i = 0; i < 9; i++) view.go(1);
    expect(view.current).toBe(5);
    expect(statuses(shell)).toEqual(['finish', 'finish', 'finish', 'finish', 'process']);
    // A move of 0 goes back rather than staying put: nine calls from step 5 end at step 1.
    for (let i = 0; i < 9; i++) view.go(0);
    expect(view.current).toBe(1);
  });

  it('draws the six sample steps without a list', () => {
    const shell = generator.steps().init();
    expect([...shell.querySelectorAll('.steps-title')].map((t) => t.textContent)).toEqual([
      '步骤一',
      '步骤二',
      '步骤三',
      '步骤四',
      '步骤五',
      '步骤六',
    ]);
    expect([...shell.querySelectorAll('.steps-icon-inner')].map((t) => t.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(statuses(shell)[0]).toBe('process');
  });

  it('marks one step finished with setCurrentStatus, leaving the others, and keeps positions in range', () => {
    const view = generator.steps();
    const shell = view.init(five());
    view.setCurrentStatus(3);
    // Step 3 turns finished while step 1 stays in process, unlike `setStatus`, which restates
    // every step around the new position. The view's position moves to 3 all the same.
    expect(statuses(shell)).toEqual(['process', 'wait', 'finish', 'wait', 'wait']);
    expect(lines(shell)[2]).toBe('3px');
    expect(view.current).toBe(3);
    // With five steps, 12 is held to 5, and -4 below is held to 1.
    view.setStatus(12);
    expect(statuses(shell)).toEqual(['finish', 'finish', 'finish', 'finish', 'process']);
    view.setStatus(-4, 'timeline');
    expect(view.current).toBe(1);
    view.setCurrentStatus(99);
    expect(view.current).toBe(5);
  });

  it('keeps a current step per view', () => {
    const a = generator.steps();
    const b = generator.steps();
    a.init(five());
    b.init(five());
    a.go();
    a.go();
    expect([a.current, b.current]).toEqual([3, 1]);
  });

  it('draws a timeline of content blocks in list order, every step in process; an empty list gives an empty shell', () => {
    const view = generator.steps();
    const shell = view.initTimeLine([
      { title: html`审批<br>张三`, icon: 1, content: [html`同意`, html`<i>急</i>`] },
      { title: html`李四`, icon: 2, content: html`驳回` },
    ]);
    expect(shell.className).toBe('vk-view-steps-shell steps-vertical');
    expect(statuses(shell)).toEqual(['process', 'process']);
    const blocks = [...shell.children].map((step) =>
      [...step.querySelectorAll('.steps-main > *')].map((b) => `${b.className}:${b.innerHTML}`),
    );
    expect(blocks).toEqual([
      ['steps-title:审批<br>张三', 'steps-content:同意', 'steps-content:<i>急</i>'],
      ['steps-title:李四', 'steps-content:驳回'],
    ]);
    // An empty list is a valid timeline: the view's `shell` is then the new empty one, not the
    // two-step shell drawn before.
    expect(view.initTimeLine([]).children).toHaveLength(0);
    expect(view.shell?.children).toHaveLength(0);
  });

  it('shows a fragment that is not markup built with html as text', () => {
    const shell = generator.steps().initTimeLine([{ title: '<img src=x onerror=alert(1)>' }]);
    expect(shell.querySelector('img')).toBeNull();
    expect(shell.querySelector('.steps-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
