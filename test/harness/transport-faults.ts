// What the network or a broken service gives a request in place of a reply. Each ends the request in its
// failure: the error callback, or the failure toast when it has none.
import { HttpFailure } from '../../src/platform/http/types';
import type { ReplyValue } from './fake-service';

export const TRANSPORT_FAULTS: Array<[string, ReplyValue]> = [
  ['a status of 500 with a text', { status: 500, text: 'Internal error' }],
  ['a status of 404 without a body', { status: 404, text: '' }],
  ['a gateway page with a status of 502', { status: 502, text: '<html><body>502 Bad Gateway</body></html>' }],
  ['no status and no body', { status: 0, text: '' }],
  ['a network failure', new HttpFailure('network', 'error')],
  ['an abort', new HttpFailure('abort', 'abort')],
  ['a time-out of the connection', new HttpFailure('timeout', '')],
];
