// Prepare, then open: the preparing action that tells the service what comes next (`bill.Edit`, `part.Add`,
// `car.Add`, `brands.Add`, …), then the next screen in the opener's group with its check id. Every road of
// this kind goes through here, so a refusal or a failed exchange opens nothing on any of them.
import { isEmpty, type Value } from '../../lib/client-utils';
import { type ActionEngine, type ActionReply, type ActionRequest, resultCode, sendAction } from './action';
import { type ScreenRef, screenId, screenUrl } from './screen-ref';

/** What opening needs of the screen's engine besides sending. */
export interface OpenerEngine extends ActionEngine {
  openWindow(id: string, url: string, options: { params: Record<string, Value> }): unknown;
}

export interface OpenInGroup {
  /** The preparing action; its `reads` are cleared before it goes. None opens at once. */
  prepare?: Omit<ActionRequest, 'failed'>;
  /**
   * Asked after the preparing reply (never after a refusal): false opens nothing. A line screen that opens
   * only on `is_ok` "1", an opener that stays on the reply's `is_ok` "-1".
   */
  proceed?: (reply: ActionReply) => boolean;
  screen: ScreenRef;
  /** Passed as the param `group` (pickers); left out, the screen learns the group from `_amgn` alone. */
  group?: string;
  /**
   * The screen's params besides `group` and `checkid`. A function is read after the preparing reply, so
   * it may pass what the reply set in the environment.
   */
  params?: Record<string, Value> | (() => Record<string, Value>);
}

/** The check id an opened screen receives: the environment's, or the empty text when there is none. */
export function checkidOf($e: Pick<ActionEngine, 'getEnv'>): Value {
  const checkid = $e.getEnv('_checkid');
  return isEmpty(checkid) ? '' : checkid;
}

/**
 * Sends the preparing action and, on its reply when it is no refusal and `proceed` agrees, opens the
 * screen with `group` (where given), `checkid` and the params. Answers whether it opened; a transport
 * failure (shown by the framework's toast) answers false.
 */
export async function openInGroup($e: OpenerEngine, open: OpenInGroup): Promise<boolean> {
  if (open.prepare) {
    const prepare = open.prepare;
    const reply = await new Promise<ActionReply | null>((resolve) => {
      sendAction($e, { ...prepare, failed: () => resolve(null) }).then(resolve);
    });
    if (!reply || reply.refusal) return false;
    if (open.proceed && !open.proceed(reply)) return false;
  }
  const params = typeof open.params === 'function' ? open.params() : open.params;
  $e.openWindow(screenId(open.screen), screenUrl(open.screen), {
    params: { ...(open.group !== undefined && { group: open.group }), checkid: checkidOf($e), ...params },
  });
  return true;
}

/**
 * A `proceed` that opens nothing when the preparing reply's callback value `is_ok` is the code (the
 * service's "-1": there is nothing to open), whatever the environment holds.
 */
export function unlessResult(code: string): (reply: ActionReply) => boolean {
  return ({ values }) => {
    const isOk = typeof values === 'object' && values !== null ? (values as { is_ok?: unknown }).is_ok : undefined;
    return resultCode(isOk as Parameters<typeof resultCode>[0]) !== code;
  };
}
