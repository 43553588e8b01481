// The steps view: a list of steps drawn as a horizontal step bar (finished, in process, waiting) or as a
// vertical timeline. Titles and contents are rich text only as markup built with the `html` tag, so the
// record values a caller puts in arrive escaped; anything else is shown as plain text.
import { isEmpty, textOf, type Value } from '../client-utils';
import { Markup } from '../template';

/** A rich-text fragment: markup built with `html` (a plain value shows as text). */
export type Fragment = Markup | string;

export interface Step {
  /** The heading; it may hold line breaks. */
  title?: Fragment;
  /** What the circle shows, usually the step's position. */
  icon?: Value;
  /** One fragment, or a list of fragments each shown as a block of its own. */
  content?: Fragment | readonly Fragment[];
}

/** How a finished step's line is filled: along its whole length, or as a thin 3-pixel line. */
export type StepRole = 'steps' | 'timeline';

const FINISH = 'steps-finish';
const PROCESS = 'steps-process';
const WAIT = 'steps-wait';
const STATUSES = [FINISH, PROCESS, WAIT];

const SAMPLE_TITLES = ['步骤一', '步骤二', '步骤三', '步骤四', '步骤五', '步骤六'];
const SAMPLE_CONTENT = '步骤说明';

function sampleSteps(): Step[] {
  return SAMPLE_TITLES.map((title, i) => ({ title, icon: i + 1, content: SAMPLE_CONTENT }));
}

export class vk_view_Steps {
  /** The shell drawn last. */
  shell?: HTMLElement;
  /** The current step, counted from 1. */
  current = 1;

  constructor(private readonly doc: Document) {}

  /** Draws the step bar: every step waiting, then the statuses from the current step. */
  init(steps?: readonly Step[] | null): HTMLElement {
    const shell = this.draw(steps, 'steps-horizontal', WAIT);
    this.setStatus();
    return shell;
  }

  /** Draws the timeline: every step in process, no status applied. */
  initTimeLine(steps?: readonly Step[] | null): HTMLElement {
    return this.draw(steps, 'steps-vertical', PROCESS);
  }

  /** Makes the position (the current step when missing or 0) current: the steps before it finished, the rest ahead. */
  setStatus(position?: number | null, role: StepRole = 'steps'): void {
    const steps = this.steps();
    if (!steps.length) return;
    const p = this.clamp(position, steps.length);
    steps.forEach((step, i) => {
      if (i + 1 < p) {
        this.mark(step, FINISH);
        fill(step, role);
      } else {
        this.mark(step, i + 1 === p ? PROCESS : WAIT);
        empty(step);
      }
    });
    this.current = p;
  }

  /** Marks the step at the position (the current step when missing or 0) finished and makes it current. */
  setCurrentStatus(position?: number | null): void {
    const steps = this.steps();
    if (!steps.length) return;
    const p = this.clamp(position, steps.length);
    this.mark(steps[p - 1], FINISH);
    fill(steps[p - 1], 'timeline');
    this.current = p;
  }

  /** One step forward (a missing or positive direction) or back, staying within the drawn steps. */
  go(direction?: number | null): void {
    const count = this.steps().length;
    const next = this.current + (isEmpty(direction) || direction > 0 ? 1 : -1);
    this.current = Math.min(Math.max(next, 1), Math.max(count, 1));
    this.setStatus();
  }

  private steps(): HTMLElement[] {
    return this.shell ? ([...this.shell.children] as HTMLElement[]) : [];
  }

  // Positions outside the drawn steps are taken as the nearest drawn step.
  private clamp(position: number | null | undefined, count: number): number {
    const p = position ? Math.trunc(position) : this.current;
    return Math.min(Math.max(p, 1), count);
  }

  private mark(step: HTMLElement, status: string): void {
    step.classList.remove(...STATUSES);
    step.classList.add(status);
  }

  private draw(steps: readonly Step[] | null | undefined, direction: string, status: string): HTMLElement {
    const shell = this.element('div', `vk-view-steps-shell ${direction}`);
    for (const step of steps ?? sampleSteps()) shell.append(this.drawStep(step, status));
    this.shell = shell;
    return shell;
  }

  private drawStep(step: Step, status: string): HTMLElement {
    const item = this.element('div', `vk-view-steps ${status}`);
    const head = this.element('div', 'steps-head');
    const line = this.element('div', 'steps-line');
    line.append(this.element('i', 'steps-line-inner'));
    const icon = this.element('div', 'steps-icon');
    const iconInner = this.element('span', 'steps-icon-inner');
    iconInner.textContent = textOf(step.icon);
    icon.append(iconInner);
    head.append(line, icon);
    const main = this.element('div', 'steps-main');
    main.append(this.fragment('steps-title', step.title));
    const content = step.content;
    const blocks = Array.isArray(content) ? content : isEmpty(content) ? [] : [content];
    for (const block of blocks) main.append(this.fragment('steps-content', block));
    item.append(head, main);
    return item;
  }

  private fragment(className: string, value: unknown): HTMLElement {
    const element = this.element('div', className);
    if (value instanceof Markup) element.innerHTML = value.html;
    else element.textContent = textOf(value);
    return element;
  }

  private element(tag: string, className: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.className = className;
    return element;
  }
}

function lineOf(step: HTMLElement): HTMLElement | null {
  return step.querySelector<HTMLElement>('.steps-line-inner');
}

function fill(step: HTMLElement, role: StepRole): void {
  const inner = lineOf(step);
  if (!inner) return;
  inner.style.setProperty('width', role === 'timeline' ? '3px' : '100%');
  inner.style.setProperty('height', '100%');
}

function empty(step: HTMLElement): void {
  const inner = lineOf(step);
  inner?.style.removeProperty('width');
  inner?.style.removeProperty('height');
}
