// The sample service behind the test host: each request is answered by the sample company's own protocol
// code from its fixtures (and the screen sweep's), so a screen opens here as it opens in the browser. A case
// starts a company afresh from fixtures read once; a scripted `once` answer still goes before it.
import { resolve } from 'node:path';
import { SWEEP_FIXTURES } from '../../../e2e/screens';
import { answerCloud } from '../../../tools/sample-service/cloud.mjs';
import { Company, type ModuleFixture } from '../../../tools/sample-service/company.mjs';
import { SAMPLE_FIXTURES } from '../../../tools/sample-service/server.mjs';
import { FakeService, type RecordedRequest } from '../../harness/fake-service';

const FOLDERS = [
  SAMPLE_FIXTURES,
  ...SWEEP_FIXTURES.map((name) => resolve(import.meta.dirname, '../../../e2e/fixtures', name)),
];

let read: Promise<ModuleFixture[]> | null = null;

/** The sample company's module fixtures, read once per test file. */
export function sampleFixtures(): Promise<ModuleFixture[]> {
  read ??= Company.fixtures(FOLDERS);
  return read;
}

async function uploadOf(body: RecordedRequest['body']) {
  if (!(body instanceof FormData)) return undefined;
  const file = body.get('uploadFile');
  const bytes = file && typeof file === 'object' ? Buffer.from(await file.arrayBuffer()) : Buffer.alloc(0);
  return { bytes };
}

/** How long the service takes to answer: long enough that a screen's 0 ms timers run before the reply. */
const NETWORK_MS = 5;

/** A fake service that answers as the sample service does, from a company of its own, over a network. */
export async function sampleService(): Promise<FakeService> {
  const company = new Company(await sampleFixtures());
  const service = new FakeService({ latencyMs: NETWORK_MS });
  service.on({}, async (request) => {
    const query = new URL(request.url).searchParams;
    if (request.method === 'GET') return { status: 404, text: '' };
    const upload = await uploadOf(request.body);
    // As the sample service answers a body that is no JSON.
    if (!upload && request.json === undefined && (request.bodyText ?? '').trim() !== '') {
      return { error: { code: 1, message: '请求内容不是有效的 JSON' } };
    }
    return answerCloud(company, query, upload ? undefined : request.json, upload) as Record<string, unknown>;
  });
  return service;
}
