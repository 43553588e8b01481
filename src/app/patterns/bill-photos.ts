// A bill's photos and the data sets its saves post, both from the names its constants hold, so that no
// screen writes them out again. The photo routine itself is the attachment routine of the screens' layer:
// its `photos` setting gives the maker, and the bill hands it the names once the views are made.
import type { Engine } from '../../lib/client-engine';
import type { BillStatic } from './bill-settings';
import type { PatternScreen } from './pattern-screen';

/** The names the photo routine takes from the bill's constants (`read_action` … only where they give them). */
export interface PhotoNames {
  readonly model_name: string;
  readonly img_ado_name: string;
  readonly header_ado_name: string;
  readonly read_action?: string;
  readonly add_action?: string;
  readonly delete_action?: string;
}

/** A routine the bill starts once its views are made, and keeps as `bill.photos` for its hooks. */
export interface PhotoRoutine {
  initSelfView(): void;
}

/**
 * The `photos` setting: makes the routine from the names, with its own slot and strip settings over them; the
 * screen is there for steps that reach its popovers or state.
 */
export interface BillPhotos {
  make(engine: Engine, names: PhotoNames, screen: PatternScreen): PhotoRoutine;
}

type Constants = BillStatic & { readonly main_ado_name: string };

export function photoNames(page_static: Constants): PhotoNames {
  const { model_name, img_ado_name, main_ado_name } = page_static;
  if (!img_ado_name) throw new Error(`${model_name} has photos but names no img_ado_name`);
  // An action the constants leave out keeps the routine's own default.
  const given = (name: 'read_action' | 'add_action' | 'delete_action') => {
    const value = page_static[name];
    return typeof value === 'string' && value !== '' ? { [name]: value } : {};
  };
  return {
    model_name,
    img_ado_name,
    header_ado_name: main_ado_name,
    ...given('read_action'),
    ...given('add_action'),
    ...given('delete_action'),
  };
}

/** Makes and starts the photo routine of a screen where its settings give one. */
export function startPhotos(
  screen: PatternScreen,
  page_static: Constants,
  photos: BillPhotos | undefined,
): PhotoRoutine | undefined {
  if (!photos) return undefined;
  const routine = photos.make(screen.$e, photoNames(page_static), screen);
  routine.initSelfView();
  return routine;
}

/** The roles a posting order names; any other entry is a data set's own name. */
const ROLES = { header: 'main_ado_name', lines: 'detail_ado_name', photos: 'img_ado_name' } as const;

/** The data sets in the posting order, roles read from the constants; a role the constants lack goes out. */
export function postedSets(page_static: Constants, order: readonly string[]): string[] {
  const sets: string[] = [];
  for (const entry of order) {
    const name = entry in ROLES ? page_static[ROLES[entry as keyof typeof ROLES]] : entry;
    if (typeof name === 'string' && name !== '' && !sets.includes(name)) sets.push(name);
  }
  return sets;
}
