// What the service or the network may give instead of a reply, and whether the framework takes it as a
// failure (one message, nothing applied) or applies it as a reply with nothing in it.
import { HttpFailure } from '../../src/platform/http/types';
import type { RawReply } from '../harness/fake-service';

export type BadReply = string | RawReply | HttpFailure;

export const BAD_REPLIES: Array<[string, BadReply, 'failure' | 'applied']> = [
  ['a status of 500', { status: 500, text: 'boom' }, 'failure'],
  ['a status of 404 without a body', { status: 404, text: '' }, 'failure'],
  ['a network failure', new HttpFailure('network', 'error'), 'failure'],
  ['an abort', new HttpFailure('abort', 'abort'), 'failure'],
  ['a time-out', new HttpFailure('timeout'), 'failure'],
  // A reply that cannot be read is the service's failure, told as one.
  ['an empty text', '', 'failure'],
  ['a markup page', '<html><body>502 Bad Gateway</body></html>', 'failure'],
  ['a plain text', 'Internal Server Error', 'failure'],
  ['a list', '[{"envs":{"is_ok":"1"}}]', 'failure'],
  ['members of the wrong shape', '{"envs":[1],"data":{"a":1},"error":false,"msg":null,"cbps":5}', 'applied'],
  ['a broken document', '{bad json}', 'failure'],
  ['two documents', '{"envs":{"is_ok":"1"}}{"msg":"x"}', 'failure'],
  ['a cut-off document', '{"envs":{"is_ok":"1"},"data":[{"name":"data_m"', 'failure'],
];

/** A fake-service handler that gives the bad reply. */
export const answering = (bad: BadReply) => () => {
  if (bad instanceof HttpFailure) throw bad;
  return bad;
};
