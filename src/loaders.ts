// The app's own builders of what a page declares it loads.
import { screenTemplateHelpers } from './app/app';
import { helpersLoader } from './app/loader';
import type { BootOptions, Loader } from './boot';
import { engineLoader } from './lib/client-engine';
import { installTemplates, type TemplateTable } from './lib/template';
import { installViewLayer } from './lib/view';
import { registerFieldTypes } from './lib/view-field';
import { registerFreeView } from './lib/view-free';
import { registerListView } from './lib/view-list';
import { registerSelfView } from './lib/view-self';
import { installViewGenerator } from './lib/view-steps';

type Helpers = Record<string, (...args: never[]) => unknown>;

/** The engine, then its view layer with every view and field type, and the page's template registry. */
const engineWithViews: Loader = async (screen, def) => {
  await engineLoader(screen, def);
  const $e = screen.$e;
  if (!$e) return;
  const ui = installViewLayer($e);
  registerFieldTypes(ui, $e);
  registerFreeView(ui, $e);
  registerListView(ui, $e);
  registerSelfView(ui, $e);
  installViewGenerator($e);
  installTemplates($e, def.templates as TemplateTable | undefined, screenTemplateHelpers(def.helpers as Helpers));
};

export const defaultLoaders: NonNullable<BootOptions['loaders']> = {
  engine: engineWithViews,
  helpers: helpersLoader,
};
