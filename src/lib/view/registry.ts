// The registry `ui` of a screen's engine: view and field types by name, and the making and
// dismantling of views and fields.
import { extend } from '../client-utils';
import { AbstractField } from './abstract-field';
import { AbstractView } from './abstract-view';
import { BasicField } from './basic-field';
import type { FieldOptions, FieldPlugin, ViewEngine, ViewKind, ViewKinds, ViewOptions, ViewPlugin } from './types';
import { ViewCell } from './view-cell';

interface Names {
  name?: string;
  _mn?: string;
  _amn?: string;
}

export class ViewRegistry {
  readonly viewPlugin = new Map<string, ViewPlugin>();
  readonly inputPlugin = new Map<string, FieldPlugin>();
  // The shared member sets, as the classes that views and fields extend.
  readonly ViewCell = ViewCell;
  readonly AbstractView = AbstractView;
  readonly AbstractField = AbstractField;
  readonly BasicField = BasicField;

  constructor(private readonly engine: ViewEngine) {}

  /** Registers a view type; a later registration under the same name replaces the earlier one. */
  addViewPlugin(type: string, plugin: ViewPlugin): void {
    this.viewPlugin.set(type, plugin);
  }

  getViewPlugin(type: string): ViewPlugin | undefined {
    return this.viewPlugin.get(type);
  }

  /**
   * A created and initialised view, or nothing when its type is not registered. The view is not yet
   * registered by name: the screen adjusts it, then calls `addView` of `$e`.
   */
  createView<K extends ViewKind>(options: ViewOptions<ViewKinds[K]> & { type: K }): ViewKinds[K] | undefined;
  createView<V extends AbstractView = AbstractView>(options: ViewOptions<V>): V | undefined;
  createView(options: ViewOptions): AbstractView | undefined {
    const plugin = this.viewPlugin.get(options.type);
    if (!plugin) return undefined;
    const view = plugin.create(options);
    if (options.extend) extend(options.extend, view, true);
    this.initViewCell(view, options);
    if (view.shell) view.shell.$owner = view;
    view.init();
    return view;
  }

  /** Gives a view its names (its own `name` and `_amn` win) and the module-cell members it lacks. */
  initViewCell(view: ViewCell, options: Names): void {
    this.giveNames(view, options, this.engine.ModuleCell);
  }

  /** Unregisters and dismantles a view; `withado` releases its data set as well. Its fields stay as they are. */
  releaseView(view: AbstractView, withado?: boolean): void {
    view.preRelease(withado);
    this.engine.removeView(view.name, view._amn, view);
    view._evts?.release();
    view._evts = undefined;
    const ado = view.getADO();
    if (view.dataListenHandle) {
      ado?.removeListen(view.dataListenHandle);
      view.dataListenHandle = undefined;
    }
    if (withado) ado?.release();
    const shell = view.shell;
    if (shell) {
      if (shell.$owner === view) delete shell.$owner;
      shell.remove();
      view.shell = undefined;
    }
  }

  /** Registers a field type; a later registration under the same name replaces the earlier one. */
  addFieldPlugin(type: string, plugin: FieldPlugin): void {
    this.inputPlugin.set(type, plugin);
  }

  /** A created field, not yet initialised (its `init` is the caller's); fails for an unregistered type. */
  createField(element: HTMLElement, options: FieldOptions, memberset?: object): AbstractField {
    const plugin = options.type ? this.inputPlugin.get(options.type) : undefined;
    if (!plugin) throw new Error(`Error to create field <${options.name}>,type ${options.type} not exists !`);
    const field = plugin.create(element, options);
    field.props = options;
    field.shell = element;
    this.giveNames(field, options, memberset ?? this.engine.ModuleCell);
    if (options.extend) extend(options.extend, field, true);
    return field;
  }

  private giveNames(cell: ViewCell, options: Names, memberset: object): void {
    if (!cell.name) cell.name = options.name ?? '';
    cell._mn = options._mn;
    if (!cell._amn) cell._amn = options._amn;
    extend(memberset, cell);
  }
}
