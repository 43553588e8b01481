// Boot step of every page with an engine: the view layer with its view and field types, the view makers of
// `$e.viewGenerator`, and the page's item templates with the app's template helpers (the page's own over them).
import { installTemplates } from '../lib/template';
import { installViewLayer } from '../lib/view';
import { registerFieldTypes } from '../lib/view-field';
import { registerFreeView } from '../lib/view-free';
import { registerListView } from '../lib/view-list';
import { registerSelfView } from '../lib/view-self';
import { installViewGenerator } from '../lib/view-steps';
import type { Loader } from '../page';
import { screenTemplateHelpers } from './app';

export const viewsLoader: Loader = (screen, def) => {
  const $e = screen.$e;
  if (!$e) return;
  const ui = installViewLayer($e);
  registerFieldTypes(ui, $e);
  registerFreeView(ui, $e);
  registerListView(ui, $e);
  registerSelfView(ui, $e);
  installViewGenerator($e);
  installTemplates($e, def.templates, screenTemplateHelpers(def.templateHelpers));
};
