// The step bar: a row of numbered stages with their names above a progress bar, moved from stage to stage.
// Its state (stage count, widths, queued moves) is kept on the host element between calls.
import { textOf, type Value } from '../client-utils';

export interface Stage {
  /** The stage's name. */
  val: Value;
  key: Value;
}

export interface StepBarOptions {
  data: readonly Stage[];
  /** The stage shown first, counted from 0. */
  index?: number;
}

interface StepBarState {
  count: number;
  barWidth: number;
  stepWidth: number;
  /** Moves waiting for the one under way to end. */
  queue: number[];
  moving: boolean;
  /** The row and the progress bar, the fill and the stages this bar built. */
  parts: HTMLElement[];
  fill: HTMLElement;
  items: HTMLElement[];
  /** Set when a newer bar replaced this one in its host. */
  stopped: boolean;
}

declare global {
  interface HTMLElement {
    /** The step bar built in this element. */
    $stepBar?: StepBarState;
  }
}

/** How long one move of the fill takes. */
export const STEP_MOVE_MS = 100;

const REACHED = { circle: '#409eff', number: '#fff', text: '#252525' };
const AHEAD = { circle: '#ddd', number: '#999', text: '#ddd' };

function element(doc: Document, tag: string, className: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

/** The element's width inside its padding. */
function innerWidth(host: HTMLElement): number {
  const style = host.ownerDocument.defaultView?.getComputedStyle(host);
  const padding = style
    ? (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0)
    : 0;
  return host.clientWidth - padding;
}

/** Builds the bar after whatever the host holds and moves it to `index`; a bar built there before gives way. */
export function stepInit(host: HTMLElement, options: StepBarOptions): void {
  const doc = host.ownerDocument;
  const earlier = host.$stepBar;
  if (earlier) {
    earlier.stopped = true;
    for (const part of earlier.parts) part.remove();
  }
  const stages = options.data ?? [];
  const count = stages.length;
  // One stage takes the whole row and its bar the whole width, filled.
  const share = count > 0 ? 100 / count : 100;
  const row = element(doc, 'div', 'bar-content');
  const list = element(doc, 'ul', 'bar-circle-ul');
  row.append(list);
  const box = element(doc, 'div', 'bar-box');
  const track = element(doc, 'div', 'bar-bg');
  const fill = element(doc, 'div', 'bar-color');
  track.append(fill);
  box.append(track);
  host.append(row, box);
  host.setAttribute('style', count > 1 ? `margin-right: -${share}%` : '');
  const items = stages.map((stage, i) => {
    const item = doc.createElement('li');
    item.style.setProperty('width', `${share}%`);
    item.setAttribute('data-index', String(i + 1));
    item.setAttribute('data-key', textOf(stage.key));
    const circle = element(doc, 'div', 'li-div');
    circle.textContent = String(i + 1);
    const name = element(doc, 'span', 'li-span');
    name.textContent = textOf(stage.val);
    item.append(circle, name);
    list.append(item);
    return item;
  });
  const width = innerWidth(host);
  const barWidth = Math.floor(count > 1 ? (width * (100 - share)) / 100 : width);
  const stepWidth = count > 1 ? Math.floor(barWidth / (count - 1)) : barWidth;
  box.style.setProperty('margin-left', count > 1 ? `${share / 2}%` : '0');
  track.style.setProperty('width', `${barWidth}px`);
  host.$stepBar = {
    count,
    barWidth,
    stepWidth,
    queue: [],
    moving: false,
    parts: [row, box],
    fill,
    items,
    stopped: false,
  };
  toStep(host, options.index ?? 0);
}

/** Moves the bar to the stage (counted from 0); a move asked for while the fill moves waits for it to end. */
export function toStep(host: HTMLElement, index: number): void {
  const state = host.$stepBar;
  if (!state || state.count === 0) return;
  state.queue.push(Math.min(Math.max(Math.trunc(index) || 0, 0), state.count - 1));
  if (!state.moving) nextMove(host, state);
}

function nextMove(host: HTMLElement, state: StepBarState): void {
  const index = state.queue.shift();
  if (index === undefined || state.stopped) {
    state.moving = false;
    return;
  }
  state.moving = true;
  const fill = state.fill;
  const width = state.count > 1 ? state.stepWidth * index : state.barWidth;
  fill.style.setProperty('transition', `width ${STEP_MOVE_MS}ms`);
  fill.style.setProperty('width', `${width}px`);
  state.items.forEach((item, i) => {
    const look = i <= index ? REACHED : AHEAD;
    const circle = item.querySelector<HTMLElement>('.li-div');
    circle?.style.setProperty('background-color', look.circle);
    circle?.style.setProperty('color', look.number);
    item.querySelector<HTMLElement>('.li-span')?.style.setProperty('color', look.text);
  });
  const win = host.ownerDocument.defaultView;
  if (win) win.setTimeout(() => nextMove(host, state), STEP_MOVE_MS);
  else state.moving = false;
}
