// @ts-check
// A request sent again gets its first answer and is not applied again. A browser sends a request again when
// the connection carrying it drops before any byte of the answer; the client makes each request unique by the
// screen's check id and `_rand`, so a repeat is the same address and body.
import { createHash } from 'node:crypto';

/** Enough for every screen's last requests; the oldest answer goes first. */
const KEPT = 500;

/**
 * @typedef {object} Repeats
 * @property {(query: URLSearchParams, search: string, body: Buffer) => string | null} keyOf the request's key;
 *   null for one sent before its screen has a check id, which another screen could send alike
 * @property {(key: string) => string | undefined} answerOf
 * @property {(key: string, answer: string) => void} keep
 */

/** @returns {Repeats} */
export function rememberAnswers() {
  /** @type {Map<string, string>} */
  const answers = new Map();
  return {
    keyOf(query, search, body) {
      const checkId = query.get('_checkid');
      if (!checkId || checkId === 'undefined' || checkId === 'null' || !query.has('_rand')) return null;
      return createHash('sha256').update(search).update('\0').update(body).digest('hex');
    },
    answerOf: (key) => answers.get(key),
    keep(key, answer) {
      answers.set(key, answer);
      if (answers.size > KEPT) answers.delete(answers.keys().next().value ?? '');
    },
  };
}
