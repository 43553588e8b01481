// The one road from a pattern's settings to a page: its markup, its templates with the screen's own
// helpers (installed by boot, over the app's), and the pattern screen made when `pageInit` arrives.
import type { Engine } from '../../lib/client-engine';
import { installTemplates, type TemplateTable } from '../../lib/template';
import { definePage, type PageDef, type PageEvent, type Screen } from '../../page';
import { screenTemplateHelpers, type TemplateHelper } from '../app';

type Helpers = Readonly<Record<string, TemplateHelper>>;

/** What every pattern's settings give its templates. */
export interface PatternTemplates {
  /** Item templates by id (`detail_tpl`, `detail2_tpl`, …). */
  readonly templates?: TemplateTable;
  /**
   * The screen's own template helpers (code tables) over the app's; or a function of the screen's engine,
   * for helpers that read its environment as they draw, made when `pageInit` arrives, before any list.
   */
  readonly helpers?: Helpers | ((engine: Engine) => Helpers);
}

export function patternPage(
  markup: string,
  settings: PatternTemplates,
  pageInit: (event: PageEvent, screen: Screen) => void,
): PageDef {
  const { templates, helpers } = settings;
  return definePage({
    markup,
    loads: { engine: true, controls: true, helpers: true },
    ...(templates && { templates }),
    ...(typeof helpers === 'object' && { templateHelpers: { ...helpers } }),
    pageInit:
      typeof helpers === 'function'
        ? (event, screen) => {
            if (screen.$e) installTemplates(screen.$e, templates, screenTemplateHelpers(helpers(screen.$e)));
            pageInit(event, screen);
          }
        : pageInit,
  });
}

/** Settings with every member that the pattern's defaults name filled in. */
export type Resolved<S, D> = S & { readonly [K in keyof D & keyof S]-?: Exclude<S[K], undefined> };

/**
 * The settings resolved against the pattern's defaults, once, when the page is defined: a member given
 * (and not undefined) wins, every other takes the default.
 */
export function resolveSettings<S extends object, D extends { readonly [K in keyof S]?: S[K] }>(
  defaults: D,
  given: S,
): Resolved<S, D> {
  const resolved: Record<string, unknown> = { ...defaults };
  for (const [name, value] of Object.entries(given)) if (value !== undefined) resolved[name] = value;
  return resolved as Resolved<S, D>;
}

/** A pattern's settings and its constants `page_static`, each resolved against its defaults record. */
export type ResolvedPattern<S extends { page_static: object }, D, P> = Resolved<S, D> & {
  readonly page_static: Resolved<S['page_static'], P>;
};

export function resolvePattern<
  S extends { page_static: object },
  D extends { readonly [K in keyof S]?: S[K] },
  P extends { readonly [K in keyof S['page_static']]?: S['page_static'][K] },
>(defaults: D, staticDefaults: P, settings: S): ResolvedPattern<S, D, P> {
  const page_static = resolveSettings<S['page_static'], P>(staticDefaults, settings.page_static);
  return { ...resolveSettings(defaults, settings), page_static };
}

/** `base` with the members that `given` sets (and does not leave undefined) put over it. */
export function withGiven<T extends object>(base: T, given: NoInfer<Partial<T>>): T {
  const merged: T = { ...base };
  for (const [name, value] of Object.entries(given)) if (value !== undefined) Reflect.set(merged, name, value);
  return merged;
}
