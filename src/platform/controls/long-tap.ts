// Long taps: a press held still for a while reports the element it started on.

/** How long a press must be held, and how far it may wander, to count as a long tap. */
export const LONG_TAP_MS = 750;
const SLOP_PX = 10;

/**
 * Listens inside `root`; gives back the remover. After a long tap the click that ends the press is
 * swallowed, and the browser's own long-press menu is kept off, so only our handler answers.
 */
export function listenLongTaps(root: HTMLElement, onLongTap: (target: Element) => void): () => void {
  const win = root.ownerDocument.defaultView as Window;
  let timer: number | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;
  const cancel = () => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const down = (event: PointerEvent) => {
    if (event.button > 0) return;
    cancel();
    fired = false;
    const target = event.target as Element | null;
    if (!target) return;
    start = { x: event.clientX, y: event.clientY };
    timer = win.setTimeout(() => {
      timer = undefined;
      fired = true;
      onLongTap(target);
    }, LONG_TAP_MS);
  };
  const move = (event: PointerEvent) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
  };
  const click = (event: Event) => {
    if (!fired) return;
    fired = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const menu = (event: Event) => event.preventDefault();
  const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ['pointerdown', down as EventListener],
    ['pointermove', move as EventListener],
    ['pointerup', cancel],
    ['pointercancel', cancel],
    ['click', click, { capture: true }],
    ['contextmenu', menu],
  ];
  for (const [type, listener, options] of listeners) root.addEventListener(type, listener, options);
  root.classList.add('zd-long-tap');
  return () => {
    cancel();
    root.classList.remove('zd-long-tap');
    for (const [type, listener, options] of listeners) root.removeEventListener(type, listener, options);
  };
}
