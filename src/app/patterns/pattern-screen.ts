// What every pattern screen reaches through its screen: the engine, the phone controls and the document.
import type { Engine } from '../../lib/client-engine';
import type { Screen } from '../../page';
import type { PhoneUi } from '../../platform/controls/types';

export abstract class PatternScreen {
  constructor(readonly screen: Screen) {}

  get $e(): Engine {
    const $e = this.screen.$e;
    if (!$e) throw new Error(`${this.screen.page} has no engine`);
    return $e;
  }

  get ui(): PhoneUi {
    const ui = this.screen.ui;
    if (!ui) throw new Error(`${this.screen.page} has no phone controls`);
    return ui;
  }

  get doc(): Document {
    return this.screen.doc;
  }
}
