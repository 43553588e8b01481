/*
 * Checks that showing a tab moves the indicator and the active class together, using plain markup
 * without a swiper, so `show` has only classes and inline styles to change.
 */
import { describe, expect, it } from 'vitest';
import { KitTabs } from './widgets';

const TABS = `<div class="toolbar tabbar"><div class="toolbar-inner">
  <a class="tab-link tab-link-active">待处理</a><a class="tab-link">问题车辆</a><a class="tab-link">已完成</a>
  <span class="tab-link-highlight" style="width:33.3333%;transform:translate3d(0%,0,0)"></span></div></div>
<div class="tabs"><div class="tab tab-active"></div><div class="tab"></div><div class="tab"></div></div>`;

describe('the tab slider', () => {
  it.each([
    [1, 'translate3d(100%,0,0)'],
    [2, 'translate3d(200%,0,0)'],
    [0, 'translate3d(0%,0,0)'],
  ])('moves the indicator under tab %i as it shows', (index, transform) => {
    const el = document.createElement('div');
    el.innerHTML = TABS;
    const tabs = new KitTabs(el);
    // Another tab goes first because `show` ignores the current one: for index 0, where the slider
    // starts, it visits tab 1 and then comes back.
    tabs.show((index + 1) % 3);
    tabs.show(index);
    const highlight = el.querySelector<HTMLElement>('.tab-link-highlight');
    expect(highlight?.style.transform).toBe(transform);
    // Three tabs give 100 / 3, so the width is compared as a rounded number.
    expect(Number.parseFloat(highlight?.style.width ?? '')).toBeCloseTo(33.33, 1);
    expect([...el.querySelectorAll('.tab-link')].map((link) => link.classList.contains('tab-link-active'))).toEqual(
      [0, 1, 2].map((i) => i === index),
    );
  });
});
