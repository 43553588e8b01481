// A screen with the list, self-drawn and steps views, item templates and recording phone controls.
import { screenTemplateHelpers } from '../../src/app/app';
import { installTemplates, type TemplateTable } from '../../src/lib/template';
import { type ListView, registerListView } from '../../src/lib/view-list';
import { registerSelfView } from '../../src/lib/view-self';
import { installViewGenerator } from '../../src/lib/view-steps';
import { FakeUi } from './fake-ui';
import { type ViewScreen, type ViewScreenOptions, viewScreen } from './view-screen';

export interface ListScreen extends ViewScreen {
  controls: FakeUi;
  /** Creates a list view over a data set of the module group in that element. */
  list(shellId: string, adoName: string, options?: Record<string, unknown>): ListView;
}

export interface ListScreenOptions extends ViewScreenOptions {
  templates?: TemplateTable;
  helpers?: Record<string, (...args: never[]) => unknown>;
}

/**
 * Plain screen with lists: for the list, self-drawn and steps views and the templates. The view screen with
 * those views, the item templates and helpers given, and recording phone controls.
 */
export function listScreen(options: ListScreenOptions = {}): ListScreen {
  const controls = new FakeUi();
  const s = viewScreen({
    ...options,
    controls,
    install(ui, $e) {
      registerListView(ui, $e);
      registerSelfView(ui, $e);
      installViewGenerator($e);
      installTemplates($e, options.templates, screenTemplateHelpers(options.helpers));
      options.install?.(ui, $e);
    },
  });
  return {
    ...s,
    controls,
    list(shellId, adoName, more = {}) {
      const view = s.ui.createView<ListView>({
        type: 'view_list',
        name: shellId,
        adoName,
        shell: s.el(shellId),
        ...more,
      });
      if (!view) throw new Error('No list view');
      return view;
    },
  };
}
