// Fields that only show a value: the picture and the self-shown field.
import { isElement, isEmpty, textOf, type Value } from '../client-utils';
import { AbstractField } from '../view';

export class SelfImage extends AbstractField {
  override type = 'image';
  value: Value = undefined;
  /** The service action that reads a picture. */
  action = 'image.Read';
  image?: HTMLImageElement;

  init(): void {
    const image = this.shell?.querySelector('img');
    if (!image) throw new Error(`image ${this.name}: no image in its element`);
    this.image = image;
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'SelfImage ', () => {
      this.value = value;
      // An empty path names no picture: no read is sent for it.
      if (isEmpty(value) || value === '') this.image?.removeAttribute('src');
      else this.image?.setAttribute('src', this.buildURL(value));
      if (!stope) this.doChangedListen();
      this.oldValue = value;
    });
  }

  /** The service's read address of the picture at that path, without a cache-buster. */
  buildURL(value: Value): string {
    const engine = this.engine;
    if (!engine.getURL) throw new Error('The engine builds no media addresses');
    const params = {
      _amn: this._amn || engine.getActiveGroupName(),
      _mn: this._mn ?? '',
      _path: textOf(value),
      _name: this.action,
    };
    return engine.getURL('getfile', params, false, true);
  }

  override getValue(): Value {
    return this.value;
  }

  override setEnable(enable: unknown): void {
    this.enable = Boolean(enable);
  }
}

/** Shows a value as the shell's content: as text, or an element the screen built. */
export class SelfSelf extends AbstractField {
  override type = 'self';
  value: Value = undefined;
  override enable = false;

  init(): void {}

  override setValue(value: Value): void {
    this.value = value;
    const shell = this.shell;
    if (!shell) return;
    if (isElement(value)) shell.replaceChildren(value);
    else shell.textContent = textOf(value);
  }

  override getValue(): Value {
    return this.value;
  }
}
