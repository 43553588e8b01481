// `AbstractView`: the members every view type builds on.
import type { EventCell } from '../client-utils';
import type { ViewEngine, ViewOptions, ViewProperties, ViewProps } from './types';
import { ViewCell } from './view-cell';

export abstract class AbstractView extends ViewCell {
  /** The view type's name ("view_free", "view_list", "view_self"). */
  type = '';
  /** The view options without `shell` and `extend`. */
  props: ViewProps;
  /** Where the view draws, when not its shell. */
  body?: HTMLElement;
  /** The handle of the view's listener on its data set, while it listens. */
  dataListenHandle?: string;
  /** The view's own event set, released with it. */
  _evts?: EventCell;
  /** "view" for forms and lists: an element inside them finds the view as its owner. */
  _owner_type?: string;

  constructor(engine: ViewEngine, options: ViewOptions) {
    super(engine);
    const { shell, extend: _extend, ...props } = options;
    this.shell = shell ?? undefined;
    this.adoName = options.adoName;
    this.props = props;
  }

  /** Type-specific start: listen to the data set and draw. `createView` runs it. */
  abstract init(): void;

  /** Runs first when the view is released. */
  preRelease(_withado?: boolean): void {}

  getBody(): HTMLElement | undefined {
    return this.body ?? this.shell;
  }

  onLoad(): void {}

  getType(): string {
    return this.type;
  }

  /** Releases the binding set, then unregisters and dismantles the view (`releaseView`). */
  override release(withado?: boolean, _withchild?: boolean): void {
    this._becs?.release();
    this._becs = undefined;
    const registry = this.engine.ui;
    if (!registry) throw new Error('The view layer is not installed');
    registry.releaseView(this, withado);
  }

  /** Accepts view properties (`view_or`); view types that use them replace it. */
  changeProperty(_properties: ViewProperties): void {}

  getADOName(): string | undefined {
    return this.adoName;
  }
}
