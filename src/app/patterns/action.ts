// The action helper every pattern sends through: one named action to the service, the result values it
// reads cleared just before it goes, and its reply told apart from a refusal.
import { type AdoNames, failureToast } from '../../lib/client-engine';
import { isFalseLike, type Value } from '../../lib/client-utils';

/** What the helper needs of the screen's engine. */
export interface ActionEngine {
  request(
    moduleName: string | undefined,
    type: 'call',
    name: string,
    adoNames: AdoNames,
    data: Value,
    options: {
      params?: Record<string, Value>;
      success: (values: unknown, settings: unknown) => void;
      error?: (kind: unknown, text: unknown) => void;
    },
  ): void;
  getEnv(name: string): Value;
  toast(text: string): void;
  removeEnv(name: string): Value;
}

export interface ActionRequest {
  /** The target module; the screen's module group when not given. */
  module?: string;
  name: string;
  /** Data sets whose edits go along, in order. */
  adoNames?: AdoNames;
  /** JSON data (a desk's search keys). */
  data?: Value;
  params?: Record<string, Value>;
  /**
   * Environment values this step reads after the reply (`is_ok`, `var_warn`, …). They are removed just
   * before sending, so a reply that carries none is never read as an earlier action's result.
   */
  reads?: readonly string[];
  /**
   * Runs after a transport failure or a reply that cannot be applied, once the framework's failure toast
   * has shown; without it nothing runs then.
   */
  failed?: () => void;
}

/** An applied reply. */
export interface ActionReply {
  /** The reply's callback values, or its text when it had none. */
  values: unknown;
  /** The service's refusal (the reply's non-false `error`), null when the reply is no refusal. */
  refusal: unknown;
}

/**
 * The refusal a success callback is handed in its settings argument: the reply's `error` member when it
 * does not count as false. A reply with only `msg` is no refusal.
 */
export function refusalOf(settings: unknown): unknown {
  if (typeof settings !== 'object' || settings === null) return null;
  const error = (settings as { error?: unknown }).error;
  return isFalseLike(error) ? null : error;
}

/**
 * Sends the action and resolves with its applied reply. A transport failure or a reply that cannot be
 * applied is shown by the framework (its failure toast) and the promise stays pending: nothing that
 * follows a reply runs (only `failed`).
 */
export function sendAction($e: ActionEngine, request: ActionRequest): Promise<ActionReply> {
  for (const name of request.reads ?? []) $e.removeEnv(name);
  const { failed } = request;
  return new Promise((resolve) => {
    $e.request(request.module, 'call', request.name, request.adoNames ?? null, request.data ?? null, {
      ...(request.params && { params: request.params }),
      success: (values, settings) => resolve({ values, refusal: refusalOf(settings) }),
      // The error callback takes the place of the framework's toast, so it shows that toast first.
      ...(failed && {
        error: (kind: unknown) => {
          $e.toast(failureToast(kind));
          failed();
        },
      }),
    });
  });
}

/** An action result code as the screens compare it: a text as sent, a number as its text, true "1", false "0". */
export function resultCode(value: Value): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return undefined;
}

/** What one result code does: a toast, and whether the screen closes. */
export interface Outcome {
  toast?: string;
  close?: boolean;
  /** A bill registers again with this first action (the next unit of a screen that takes in one after another). */
  restart?: string;
}

/** Result codes (as texts) to what they do; `'*'` stands for every other value, an absent one included. */
export type ResultTable = Readonly<Record<string, Outcome>>;

/** The outcome of a result value; nothing for a code the table does not name. */
export function outcomeOf(table: ResultTable, value: Value): Outcome | undefined {
  const code = resultCode(value);
  if (code !== undefined && Object.hasOwn(table, code)) return table[code];
  return Object.hasOwn(table, '*') ? table['*'] : undefined;
}
