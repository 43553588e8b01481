// Test equipment of the check screens: a desk of two tabs as the service registers it, with the pending
// rows given and the done tab empty, whose row taps the service accepts; the test adds its bill.
import { FakeService } from '../harness/fake-service';
import { type AdoDef, envs, refresh, reply } from '../harness/fixtures';

export function deskService(desk: string, pending: AdoDef, done: AdoDef, rows: unknown[][]): FakeService {
  return new FakeService()
    .on(
      { amn: desk, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [pending, done],
        data: [refresh(pending, rows, { firstId: 1 }), refresh(done, [], { firstId: 101 })],
      }),
    )
    .on({ amn: desk, name: 'bill.Edit' }, reply({}));
}
