// The screen sweep's layout checks, run inside a screen's document (handed to `frame.evaluate`, so the
// function keeps everything it needs inside itself). Each fault is one text that names its check first.

/** The checks by name, as the faults begin. */
export const LAYOUT_CHECKS = [
  'header',
  'width',
  'control',
  'overlay',
  'covered',
  'icon',
  'tab',
  'label',
  'table',
  'target',
  'hidden',
  'pages',
  'readonly',
  'edge',
] as const;

export function layoutFaults(): string[] {
  const faults: string[] = [];
  // The layout viewport: a phone browser widens the window itself to show what is too wide.
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  // Overlays the kit opens, and the screen's own keyboards (they stand over the page as a sheet does).
  const OVERLAYS = '.panel, .sheet-modal, .popup, .popover, .actions-modal, .zd-keyboard';
  // What stands over the whole screen on purpose once opened; a sheet or keyboard covers only the bottom,
  // and what it covers there must stay reachable.
  const OVER_ALL =
    '.panel, .panel-backdrop, .popup, .popup-backdrop, .popover, .popover-backdrop, .actions-modal, .actions-backdrop';
  const CONTROLS = 'input, button, select, textarea';
  const BUTTONS = 'button, .button, a.link, input[type=button], input[type=submit], [role=button]';
  // Rows that slide aside to show their buttons keep those buttons under the row until then.
  const TUCKED = '.swipeout-actions-left, .swipeout-actions-right';

  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const classes = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12);
    return `${el.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return (
      box.width >= 1 &&
      box.height >= 1 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest(TUCKED)
    );
  };
  const all = (selector: string): Element[] => [...document.querySelectorAll(selector)].filter(shown);
  const inside = (box: DOMRect): boolean =>
    box.left >= -0.5 && box.top >= -0.5 && box.right <= width + 0.5 && box.bottom <= height + 0.5;
  /** The element at the middle of a box is the element itself or one of its own. */
  const onTop = (el: Element, box = el.getBoundingClientRect()): Element | null => {
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= width || y >= height) return null;
    const hit = document.elementFromPoint(x, y);
    return hit === null || el === hit || el.contains(hit) || hit.contains(el) ? null : hit;
  };
  const overlap = (a: DOMRect, b: DOMRect): boolean =>
    a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

  const opaque = (el: Element): boolean => {
    const style = getComputedStyle(el);
    const alpha = /rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1].split(',')[3];
    return (
      style.backgroundImage !== 'none' ||
      (style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.99))
    );
  };

  // The header: inside the screen, over what scrolls under it, its title and buttons whole, on top and clear
  // of each other.
  for (const bar of all('.navbar')) {
    if (!inside(bar.getBoundingClientRect())) faults.push(`header: ${name(bar)} reaches outside the screen`);
    if (!opaque(bar) && ![...bar.children].some((part) => part.matches('.navbar-bg') && opaque(part)))
      faults.push(`header: ${name(bar)} lets scrolled content show through`);
    const links = [...bar.querySelectorAll('.left .link, .right .link, .left button, .right button')].filter(shown);
    for (const part of [...bar.querySelectorAll('.title')].filter(shown).concat(links)) {
      const box = part.getBoundingClientRect();
      if (!inside(box)) faults.push(`header: ${name(part)} reaches outside the screen`);
      const over = onTop(part, box);
      if (over && !over.closest(`${OVER_ALL}, ${OVERLAYS}`))
        faults.push(`header: ${name(part)} is covered by ${name(over)}`);
    }
    for (const title of [...bar.querySelectorAll('.title')].filter(shown)) {
      for (const link of links) {
        if (overlap(title.getBoundingClientRect(), link.getBoundingClientRect()))
          faults.push(`header: ${name(title)} overlaps ${name(link)}`);
      }
    }
  }

  // Nothing wider than the screen: no sideways scrolling, and nothing drawn past an edge unclipped.
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > width + 1) faults.push(`width: the page is ${root.scrollWidth}px wide on a ${width}px screen`);
  const clipsX = (el: Element): boolean => getComputedStyle(el).overflowX !== 'visible';
  for (const el of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    // A table scrolls sideways inside its own block where it must.
    if (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      shown(el) &&
      el.scrollWidth > el.clientWidth + 1 &&
      !(el.firstElementChild?.tagName === 'TABLE' && el.childElementCount === 1)
    )
      faults.push(`width: ${name(el)} scrolls sideways (${el.scrollWidth}px in ${el.clientWidth}px)`);
  }
  for (const el of all('body *')) {
    const box = el.getBoundingClientRect();
    if (box.right <= width + 1 && box.left >= -1) continue;
    // Clipped by a box that stands inside the screen (a table's own sideways scroll may stand off screen
    // itself, on a page slid aside).
    let clipped = false;
    for (let up = el.parentElement; up && up !== document.body && !clipped; up = up.parentElement) {
      if (clipsX(up)) {
        const outer = up.getBoundingClientRect();
        clipped = outer.right <= width + 1 && outer.left >= -1;
      }
    }
    // What stands past the edge wholly is parked there (a closed panel, the next slide), not too wide.
    const parked = box.left >= width - 0.5 || box.right <= 0.5;
    if (!clipped && !parked) faults.push(`width: ${name(el)} reaches past the screen's edge`);
  }

  // Controls drawn by the kit, never with the browser's own look.
  for (const el of all(CONTROLS)) {
    const style = getComputedStyle(el);
    const bordered = [style.borderTopStyle, style.borderBottomStyle].some((s) => s === 'inset' || s === 'outset');
    if (style.appearance !== 'none' || bordered) faults.push(`control: ${name(el)} has the browser's own look`);
  }

  // Panels, sheets and keyboards hide what they stand over.
  for (const sheet of all(OVERLAYS)) {
    const box = sheet.getBoundingClientRect();
    if (Number(getComputedStyle(sheet).opacity) < 0.99) faults.push(`overlay: ${name(sheet)} is see-through`);
    let seeThrough = 0;
    for (const fx of [0.2, 0.5, 0.8]) {
      for (const fy of [0.2, 0.5, 0.8]) {
        const x = Math.min(Math.max(box.left + box.width * fx, 0), width - 1);
        const y = Math.min(Math.max(box.top + box.height * fy, 0), height - 1);
        let hit = document.elementFromPoint(x, y);
        if (!hit || !sheet.contains(hit)) continue;
        let opaque = false;
        for (; hit && !opaque; hit = hit === sheet ? null : hit.parentElement) {
          const style = getComputedStyle(hit);
          const alpha = /rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1].split(',')[3];
          opaque =
            style.backgroundImage !== 'none' ||
            (style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.99));
        }
        if (!opaque) seeThrough++;
      }
    }
    if (seeThrough > 0) faults.push(`overlay: ${name(sheet)} lets the screen show through`);
  }

  // A button resting under the bottom bar is reached as one below the screen is: its part scrolls it out.
  const scrollsOutFrom = (button: Element, box: DOMRect, over: Element): boolean => {
    const bar = over.closest('.toolbar-bottom');
    if (!bar) return false;
    const needed = box.bottom - bar.getBoundingClientRect().top;
    for (let up = button.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight - up.clientHeight - up.scrollTop >= needed)
        return true;
    }
    return false;
  };

  // Buttons that can be reached: on the screen, or in a part that scrolls to them, and not covered.
  for (const button of all(BUTTONS)) {
    // A control the screen turned off is not there to be tapped; the kit lets taps pass through it.
    if (button.closest('.navbar') || button.matches(':disabled, .disabled')) continue;
    const box = button.getBoundingClientRect();
    if (box.left >= width || box.right <= 0) continue;
    if (box.bottom > height + 0.5) {
      let scrolls = false;
      for (let up = button.parentElement; up && !scrolls; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        scrolls = (overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight + 1;
      }
      if (!scrolls) faults.push(`covered: ${name(button)} lies below the screen`);
      continue;
    }
    const over = onTop(button, box);
    // Under a bar, or past the edge of its scrolling part, while that part can scroll it back into view:
    // reached as a row below the screen is.
    const scrollsBack = (): boolean => {
      const y = box.top + box.height / 2;
      const atBottom = over?.closest('.toolbar-bottom') !== null && over?.closest('.toolbar-bottom') !== undefined;
      for (let up = button.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const part = up.getBoundingClientRect();
        const below = up.scrollTop + up.clientHeight < up.scrollHeight - 1;
        if ((y > part.bottom || atBottom) && below) return true;
        if ((y < part.top || over?.closest('.navbar, .toolbar, .subnavbar')) && up.scrollTop > 0) return true;
      }
      return false;
    };
    if (!over || over.closest(OVER_ALL) || scrollsOutFrom(button, box, over) || scrollsBack()) continue;
    faults.push(`covered: ${name(button)} is under ${name(over)}`);
  }
  // Icons drawn as pictures: an icon font that never loaded leaves the glyph's name, or an empty box.
  for (const font of document.fonts) {
    if (font.status === 'error') faults.push(`icon: the font ${font.family} did not load`);
  }
  for (const icon of all('.f7-icons, .framework7-icons')) {
    // The drawn text, whatever box the icon is given: one glyph is about as wide as the font is high.
    const range = document.createRange();
    range.selectNodeContents(icon);
    const drawn = range.getBoundingClientRect().width;
    if (drawn > Number.parseFloat(getComputedStyle(icon).fontSize) * 1.5)
      faults.push(`icon: ${name(icon)} shows its name, not its picture`);
  }
  // A glyph class of the menu's icon font draws its glyph: not nothing, and not the glyph's name.
  for (const icon of document.querySelectorAll('.iconfont')) {
    const glyph = [...icon.classList].find((c) => c.startsWith('icon-'));
    if (!glyph || !icon.parentElement || !shown(icon.parentElement)) continue;
    const before = getComputedStyle(icon, '::before');
    const width = icon.getBoundingClientRect().width;
    if (before.content === 'none' || before.content === 'normal' || width < 1)
      faults.push(`icon: ${name(icon.parentElement)} draws nothing for ${glyph}`);
    else if (width > Number.parseFloat(before.fontSize) * 1.5)
      faults.push(`icon: ${name(icon.parentElement)} shows the name of ${glyph}, not its picture`);
  }

  // Tabs: the indicator stands under the tab that shows.
  for (const bar of all('.tabbar')) {
    const active = [...bar.querySelectorAll('.tab-link-active')].filter(shown)[0];
    const mark = [...bar.querySelectorAll('.tab-link-highlight')].filter(shown)[0];
    if (!active || !mark) continue;
    const at = mark.getBoundingClientRect();
    const tab = active.getBoundingClientRect();
    const middle = at.left + at.width / 2;
    if (middle < tab.left || middle > tab.right) faults.push(`tab: the indicator is not under ${name(active)}`);
  }

  // Labels wrap; their text is never cut.
  const LABELS =
    'label, .item-title, .item-label, .item-after, .item-header, .item-footer, .block-title, th, .tab-link, .button';
  for (const label of all(LABELS)) {
    if (label.closest('.navbar, .form-label-hidden, .swipeout-actions-left, .swipeout-actions-right')) continue;
    const style = getComputedStyle(label);
    const cuts = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    if (cuts && label.scrollWidth > label.clientWidth + 1 && (label.textContent ?? '').trim() !== '')
      faults.push(`label: ${name(label)} is cut (${label.scrollWidth}px of text in ${label.clientWidth}px)`);
  }

  // Tables: every column at least two characters wide.
  for (const table of all('table')) {
    for (const cell of [...table.querySelectorAll('tr:first-child > :is(th, td)')].filter(shown)) {
      const style = getComputedStyle(cell);
      const room =
        cell.getBoundingClientRect().width -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      if (room < Number.parseFloat(style.fontSize) * 2 - 0.5)
        faults.push(`table: the column of ${name(cell)} is ${Math.round(room)}px, under two characters`);
    }
  }

  // Tap targets: 44 by 44 px at least, counting the label or row a control answers through.
  const TARGETS = 'button, .button, a.link, .tab-link, input[type=checkbox], input[type=radio], [data-slot]';
  for (const control of document.querySelectorAll(TARGETS)) {
    if (control.matches(':disabled, .disabled') || control.closest(TUCKED)) continue;
    const target = control.closest('label, .item-link') ?? control;
    const drawn = control.matches('input') ? (control.closest('label') ?? control.nextElementSibling) : control;
    if (!drawn || !shown(drawn)) continue;
    const box = target.getBoundingClientRect();
    if (box.width < 43.5 || box.height < 43.5)
      faults.push(`target: ${name(target)} is ${Math.round(box.width)}×${Math.round(box.height)}px`);
  }

  // What the markup hides stays hidden, whatever display the kit gives its kind.
  for (const el of document.querySelectorAll('[hidden]')) {
    if (el.getAttribute('hidden') !== 'until-found' && getComputedStyle(el).display !== 'none')
      faults.push(`hidden: ${name(el)} shows`);
  }

  // Swiped pages: their bullets in view, so a reader knows there are more.
  for (const pages of document.querySelectorAll('swiper-container')) {
    const bullets = pages.shadowRoot?.querySelector('.swiper-pagination-bullets');
    if (!bullets || !shown(pages) || bullets.childElementCount < 2) continue;
    const box = bullets.getBoundingClientRect();
    const pane = pages.getBoundingClientRect();
    if (!(box.top >= -0.5 && box.bottom <= height + 0.5) && pane.top < height && pane.bottom > 0)
      faults.push(`pages: the page bullets of ${name(pages)} are out of view`);
  }

  // A field that cannot be edited does not look editable: no underline under it.
  const seen = (colour: string): boolean => colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour);
  for (const control of all('input:disabled, select:disabled, textarea:disabled')) {
    if (control.matches('[type=checkbox], [type=radio]')) continue;
    const style = getComputedStyle(control);
    const own =
      style.borderBottomStyle !== 'none' &&
      Number.parseFloat(style.borderBottomWidth) > 0 &&
      seen(style.borderBottomColor);
    const row = control.closest('.item-input');
    const under = row ? getComputedStyle(row, '::after') : null;
    const rowLine =
      under !== null &&
      under.content !== 'none' &&
      under.display !== 'none' &&
      Number.parseFloat(under.height) <= 3 &&
      seen(under.backgroundColor);
    if (own || rowLine) faults.push(`readonly: ${name(control)} is underlined as a field to type into`);
  }

  // Titles and table cells keep clear of the screen's edges, in line with the rows' labels.
  for (const el of all('.block-title, li.item-divider, .list-group-title, th, td')) {
    if (el.closest('.navbar, .toolbar')) continue;
    // A table that scrolls sideways may run under its block's edge: it is reached by scrolling.
    const sideways = el.closest('.data-table');
    if (sideways && sideways.scrollWidth > sideways.clientWidth + 1) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    if (text.width < 1 || text.right < 0 || text.left > width) continue;
    if (text.left < 4 || text.right > width - 4) faults.push(`edge: ${name(el)} touches the screen's edge`);
  }
  return faults;
}
