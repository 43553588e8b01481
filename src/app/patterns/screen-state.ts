// A screen's own state beyond its data sets (popovers it opened, animations under way, a chosen row): made
// by the screen's settings when the screen is made, so two screens of one page never share it. Page modules
// are shared by every screen, so a module-level map keyed by the screen is what this replaces.
import type { PatternScreen } from './pattern-screen';

/** A typed state of a page's screens: give it as the settings' `state`, read it with `of(screen)`. */
export interface ScreenState<S> {
  /** Makes one screen's state; called once per screen, when the screen is made. */
  readonly make: () => S;
  /** The screen's state; fails for a screen whose settings give another. */
  of(screen: PatternScreen): S;
}

/** What a pattern's `state` setting takes: a typed state, or a bare factory read untyped as `screen.state`. */
export type StateSetting = ScreenState<unknown> | (() => unknown);

/** The holder of one screen's state, as the pattern screen keeps it. */
export interface HeldState {
  readonly setting: StateSetting | undefined;
  readonly value: unknown;
}

export function holdState(setting: StateSetting | undefined): HeldState {
  if (setting === undefined) return { setting, value: undefined };
  return { setting, value: typeof setting === 'function' ? setting() : setting.make() };
}

/** A state of the page's screens, typed by its factory. */
export function screenState<S>(make: () => S): ScreenState<S> {
  const state: ScreenState<S> = {
    make,
    of(screen) {
      const held = screen.heldState;
      if (held.setting !== state) throw new Error(`${screen.screen.page} holds no such state`);
      return held.value as S;
    },
  };
  return state;
}
