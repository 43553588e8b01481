// A failure that no caller takes (a screen's callback that throws) ends only that callback: the screen's
// window reports it as its own uncaught error, as it would for an event handler.
export function reportUncaught(win: Window & typeof globalThis, error: unknown): void {
  const report = (win as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report.call(win, error);
    return;
  }
  win.setTimeout(() => {
    throw error;
  }, 0);
}
