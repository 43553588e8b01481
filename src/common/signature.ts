// The signature screens: a pad in landscape whose drawing is sent once as a PNG in base64 (`img.Add`) to
// the opener's module; every way of closing turns the phone back to portrait and makes the opener reload.

import type { SuccessSettings } from '../lib/client-engine';
import { isOne, type Value } from '../lib/client-utils';
import { definePage, type PageDef, type Screen } from '../page';
import type { SignaturePad } from '../platform/signature/types';
import './signature.css';

/** Where a signature goes: the opener's names, or the fixed ones of a bound screen. */
export interface SignatureTarget {
  group: string;
  module: string;
  /** The column of the opener's record that the signature fills; none for the bound screen. */
  col?: string;
}

const markup = `
<div class="page signature-page">
  <div class="navbar"><a class="link back" aria-label="返回">‹</a></div>
  <div class="signature-area"><canvas id="signature"></canvas></div>
  <div class="signature-bar">
    <button type="button" class="button clear-sig">重置</button>
    <button type="button" class="button button-fill save-img">提交</button>
  </div>
</div>`;

const text = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

function resultOf(values: unknown): Value {
  return typeof values === 'object' && values !== null ? ((values as Record<string, Value>).is_ok ?? null) : null;
}

/** One opening of a signature screen. */
class SignatureScreen {
  private left = false;
  private readonly pad: SignaturePad;

  constructor(
    private readonly screen: Screen,
    private readonly target: SignatureTarget,
  ) {
    const { doc, platform } = screen;
    const pads = platform.signature;
    if (!pads) throw new Error('This platform has no signature pad');
    this.pad = pads.create(doc.getElementById('signature') as HTMLCanvasElement, { color: '#000', lineWidth: 15 });
    doc.querySelector('.clear-sig')?.addEventListener('click', () => this.clearSig());
    doc.querySelector('.save-img')?.addEventListener('click', () => void this.saveImg());
    doc.querySelector('.navbar .back')?.addEventListener('click', () => this.close());
    // The back key closes the screen itself after the closing steps.
    platform.port.onBack(() => {
      this.leave();
      return undefined;
    });
  }

  private get $e() {
    const $e = this.screen.$e;
    if (!$e) throw new Error('The signature screen needs the engine');
    return $e;
  }

  clearSig(): void {
    this.pad.clear();
  }

  async saveImg(): Promise<void> {
    const ui = this.screen.ui;
    if (!ui) return;
    if (this.pad.isEmpty()) {
      await ui.systemAlert('请签名后再提交！');
      return;
    }
    if (!(await ui.systemConfirm('提交后不可更改，确认提交签名？'))) return;
    const base64 = this.pad.toPngBase64();
    const { group, module, col } = this.target;
    // The bare column key is left out when the opener names none, rather than sent as the word "undefined".
    const params: Record<string, Value> = col === undefined ? { _amgn: group } : { _amgn: group, col };
    this.$e.request(
      module,
      'call',
      'img.Add',
      null,
      { base64 },
      {
        params,
        success: (values: unknown, settings?: SuccessSettings) => {
          if (settings?.error !== undefined) return;
          const isOk = resultOf(values);
          if (isOne(isOk)) this.close();
          else if (isOk === '-1' || isOk === -1) void ui.toast('数据未修改！');
        },
      },
    );
  }

  /** Portrait again and `pageRefresh` at the opener, once, whichever way the screen goes. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.screen.platform.runtime.lockOrientation('portrait-primary');
    this.$e.getParent()?.fire('pageRefresh');
    this.pad.destroy();
  }

  close(): void {
    this.leave();
    this.screen.platform.port.close();
  }
}

/** A signature screen; `bound` fixes its group and module whatever the opener passes. */
export function signaturePage(bound?: Omit<SignatureTarget, 'col'>): PageDef {
  return definePage({
    markup,
    loads: { engine: true, controls: true },
    pageInit(event, screen) {
      const params = event.detail.params ?? {};
      const target: SignatureTarget = bound ?? {
        group: String(params.group ?? ''),
        module: String(params.module ?? ''),
        col: text(params.col),
      };
      screen.platform.runtime.lockOrientation('landscape-primary');
      new SignatureScreen(screen, target);
      screen.$e?.init(target.group, target.module, params.checkid as Value);
    },
  });
}
