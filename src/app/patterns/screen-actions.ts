// Listeners a screen declares (element, event, hook) instead of wiring them by hand: wired once the views are
// made, through the engine's event registry, so they go with the screen as the views' own listeners do.

import { type Resolved, resolveSettings } from './pattern-page';
import type { PatternScreen } from './pattern-screen';

export interface ScreenAction<P> {
  /**
   * An element id (letters, digits, `_` and `-` only), or else a selector: every element it finds, each
   * listened to on its own.
   */
  element: string;
  /** Default `click`. */
  event?: string;
  /** The screen's hook, with the event that fired. */
  run: (screen: P, event: Event) => unknown;
}

/** What an action is where it says nothing. */
export const ACTION_DEFAULTS = Object.freeze({ event: 'click' });

export type ResolvedAction<P> = Resolved<ScreenAction<P>, typeof ACTION_DEFAULTS>;

export function resolveActions<P>(actions: readonly ScreenAction<P>[]): readonly ResolvedAction<P>[] {
  return actions.map((action) => resolveSettings(ACTION_DEFAULTS, action));
}

const ID = /^[\w-]+$/;

function elementsOf(doc: Document, element: string): Element[] {
  if (!ID.test(element)) return [...doc.querySelectorAll(element)];
  const el = doc.getElementById(element);
  return el ? [el] : [];
}

/**
 * A listener in the screen engine's registry, released with the screen. The hook's answer is dropped: a
 * registry listener answering false would cancel the event.
 */
export function listen(screen: PatternScreen, el: Element, type: string, run: (event: Event) => unknown): void {
  const $e = screen.$e;
  const entry = $e.events.regEvent(el, type, screen, (event: Event) => {
    void run(event);
  });
  if (entry) $e._evts?.add(entry);
}

/** Wires the screen's declared actions; an element the markup lacks is no mistake (a part drawn by a rule). */
export function wireActions<P extends PatternScreen>(screen: P, actions: readonly ResolvedAction<P>[]): void {
  for (const action of actions) {
    for (const el of elementsOf(screen.doc, action.element)) {
      listen(screen, el, action.event, (event) => action.run(screen, event));
    }
  }
}
