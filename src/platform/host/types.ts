// The screen host: one window per screen, keyed by the id the opener gives.
import type { KeyValueStore } from '../storage/types';

export type Os = 'android' | 'ios';

/** Screen params travel in their own types: a boolean stays a boolean. */
export type ScreenParams = Record<string, unknown>;

/** What the host needs to open a screen; callers may add members of their own. */
export interface OpenSetting {
  id: string;
  /** Page address as the system writes it (`pages/x`, `common/brand`, `main`), optionally with a query. */
  url: string;
  params?: ScreenParams;
  /** The host's opening animation: its pop-in (the default) or "none". */
  animation?: 'pop-in' | 'none';
  /** The back swipe closes the screen (the default); its page may switch it later. */
  backSwipe?: boolean;
  [member: string]: unknown;
}

/** The host's handle of one screen, as other screens see it. */
export interface HostScreen {
  readonly id: string;
  /** Page address without its query. */
  readonly page: string;
  readonly params: ScreenParams;
  readonly ready: boolean;
  readonly closed: boolean;
  /** Sets the ready mark. */
  setReady(): void;
  /** Delivers a named event into this screen later, on its own thread. */
  fire(name: string, detail?: unknown): void;
  close(): void;
  show(): void;
  hide(): void;
}

export type EventListener = (detail: unknown) => void;

/** The native waiting dialog of the host: one for all screens. */
export interface WaitingDialog {
  show(text: string): void;
  hide(): void;
  readonly shown: boolean;
  readonly text: string;
}

/** Where a toast stands: the controls' positions. */
export type ToastPlace = 'center' | 'bottom' | 'raised';

/**
 * What the host draws above every screen. A phone's system toast outlives the window that raised it: a
 * screen that closes (or is replaced) while its toast shows hands the toast to the host for the rest of its time.
 * Dialling is the top window's: a screen's frame may not navigate to a `tel:` address.
 */
export interface HostSurface {
  toast(text: string, place: ToastPlace, duration: number): void;
  dial(number: string): void;
}

/** What one screen window sees of the host. */
export interface ScreenPort {
  readonly self: HostScreen;
  readonly os: Os;
  /** Opens a screen; an open screen of the same id is closed first. */
  open(setting: OpenSetting): HostScreen;
  /** A screen of this id that is still open, or null. */
  find(id: string): HostScreen | null;
  /** The screen that opened this one, while it is still open. */
  opener(): HostScreen | null;
  /** Listens for named events fired at this screen; gives back the remover. */
  on(name: string, listener: EventListener): () => void;
  /** Replaces this screen's page in place: same id, same opener. */
  replace(url: string, params?: ScreenParams): void;
  /** Handles the back key; a handler that returns true keeps the screen open. */
  onBack(handler: () => boolean | undefined): () => void;
  /** Closes this screen. */
  close(): void;
  /** Closes every screen and shows the closed page, which offers a restart. */
  quit(): void;
  /** Starts the app again from `main`. */
  restart(): void;
  /** The page has built itself and installed its listeners: events that waited are delivered now. */
  pageLoaded(): void;
  /** Back-swipe gesture of this screen. */
  setBackSwipe(enabled: boolean): void;
  /** The host's local storage, shared by every screen (holds `__openid__`). */
  readonly storage: KeyValueStore;
  readonly waiting: WaitingDialog;
  /**
   * A toast of this screen has opened for `duration` ms; the remover says it has closed. Should the screen
   * close first, the host shows the toast for what is left of its time. Absent where the host draws nothing.
   */
  toastShown?(text: string, place: ToastPlace, duration: number): () => void;
  /** Dials through the host's top window; absent where the host cannot. */
  dial?(number: string): void;
  /** The back key pressed for this screen while it is the top one: its handlers first, then it closes. */
  back?(): void;
}
