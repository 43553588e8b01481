// The texts a dialog shows when its caller names none, shared by the kit and the test fake.
import type { AlertOptions, ChoiceOptions, ConfirmOptions, PickItem } from './types';

/** The app's display name: the title of its own dialogs. */
export const APP_NAME = 'Zandrel';

/** A dialog as the user sees it. */
export interface DialogTexts {
  title: string;
  text: string;
  buttons: string[];
}

export function alertTexts(text: string, options: AlertOptions = {}): DialogTexts {
  return { title: options.title ?? APP_NAME, text, buttons: [options.button ?? '确定'] };
}

export function isChoice(options: ConfirmOptions | ChoiceOptions | undefined): options is ChoiceOptions {
  return options !== undefined && 'buttons' in options && Array.isArray(options.buttons);
}

/** A two-button confirmation lists `ok` first, as the app's dialogs always have. */
export function confirmTexts(text: string, options: ConfirmOptions | ChoiceOptions = {}): DialogTexts {
  const title = options.title ?? APP_NAME;
  if (isChoice(options)) return { title, text, buttons: [...options.buttons] };
  return { title, text, buttons: [options.ok ?? '确认', options.cancel ?? '取消'] };
}

export function pickValue(item: PickItem): string {
  return typeof item === 'string' ? item : item.value;
}

export function pickText(item: PickItem): string {
  return typeof item === 'string' ? item : item.text;
}

/** A number as the count-up shows it: fixed decimals, "." as the mark, no grouping. */
export function formatCount(value: number, decimals: number): string {
  return value.toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))));
}
