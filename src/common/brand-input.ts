// The opener's side of the brand pickers: the gate, the preparing action, the opening, and the chosen brand
// and series written into the header row or kept as search keys.
import { openInGroup } from '../app/patterns/open-in-group';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';
import { CHOOSE_BRAND } from './brand-family';
import { detailText, type EditGate, NOT_EDITABLE, passesGate, wireOpener } from './opener-input';

export interface BrandChoice {
  brand: string;
  series: string;
}

export interface BrandInputOptions {
  /** `common/brand` unless told (`common/indexed-list` for the catalytic-converter query). */
  page?: string;
  /** The screen id; `brand` unless told. */
  screenId?: string;
  gate?: EditGate;
  /** The screen's own toast for a refused gate; default the alert "当前单据不可编辑！". */
  refusal?: string;
  /** Sends `brands.Add` first and opens the picker on its reply, unless the service refused it. */
  prepare?: boolean;
  /** Header columns the choice is written to (row 0, sent with the next save); omitted: kept as search keys. */
  columns?: { brand: string; series: string };
  /** The header data set; `data_m` unless told. */
  ado?: string;
  /** The module of the header and of `brands.Add`, when it is not the screen's module group. */
  module?: string;
  /** The picker's module group; the screen's own unless told. */
  group?: string;
  /** Shows the search keys, as `badge` writes them. */
  info?: HTMLInputElement | HTMLElement | null;
  /** The shown text of a choice; the brand, a blank and the series unless told. */
  badge?: (choice: BrandChoice) => string;
  trigger?: Element | null;
  onChosen?(choice: BrandChoice): void;
}

export interface BrandInput {
  open(): boolean;
  /** The search keys of the last choice. */
  readonly keys: BrandChoice;
  dispose(): void;
}

export function bindBrandInput(screen: Screen, engine: Engine, options: BrandInputOptions = {}): BrandInput {
  const header = () => engine.getADO(options.ado ?? 'data_m', options.module) as ADOAgent | undefined;
  let keys: BrandChoice = { brand: '', series: '' };
  const open = (): boolean => {
    if (!passesGate(engine, options.gate ?? 'none', header)) {
      if (options.refusal) void screen.ui?.toast(options.refusal);
      else void screen.ui?.alert(NOT_EDITABLE);
      return false;
    }
    void openInGroup(engine, {
      ...(options.prepare && { prepare: { module: options.module, name: 'brands.Add' } }),
      screen: { id: options.screenId ?? 'brand', url: options.page ?? 'common/brand' },
      group: options.group ?? engine._amgn,
    });
    return true;
  };
  const dispose = wireOpener(
    screen,
    CHOOSE_BRAND,
    (detail) => {
      const choice = { brand: detailText(detail, 'brand'), series: detailText(detail, 'series') };
      if (options.columns) {
        const ado = header();
        if (!ado || ado.getRowsCount() === 0) return;
        ado.setValueAt(0, options.columns.brand, choice.brand);
        ado.setValueAt(0, options.columns.series, choice.series);
      } else {
        keys = choice;
        const info = options.info ?? screen.doc.getElementById('brandsInfo');
        const shown = options.badge ? options.badge(choice) : `${choice.brand} ${choice.series}`;
        if (info instanceof screen.win.HTMLInputElement) info.value = shown;
        else if (info) info.textContent = shown;
      }
      options.onChosen?.(choice);
    },
    open,
    options.trigger,
  );
  return {
    open,
    get keys() {
      return keys;
    },
    dispose,
  };
}
