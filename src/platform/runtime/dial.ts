// The one check every dial button relies on: only a plain telephone number reaches the phone's dialler.
import type { Runtime } from './types';

// Digits with an optional leading "+", and single runs of blanks or hyphens between digits.
const PLAIN_NUMBER = /^\+?\d+(?:[ -]+\d+)*$/;

/** The number to dial (blanks and hyphens dropped), or null for any text that is no plain number. */
export function plainNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const given = String(text).trim();
  return PLAIN_NUMBER.test(given) ? given.replace(/[ -]/g, '') : null;
}

/** Dials a plain number through the runtime, which asks the user first; any other text dials nothing. */
export function dial(runtime: Pick<Runtime, 'dial'>, text: unknown): boolean {
  const number = plainNumber(text);
  if (number === null) return false;
  runtime.dial(number);
  return true;
}
