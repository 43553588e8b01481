import { type Http, HttpFailure, type HttpRequest, type HttpResponse } from './types';

/** HTTP over `fetch`, with an `AbortController` for the time-out and the caller's abort. */
export class FetchHttp implements Http {
  constructor(private readonly win: Window & typeof globalThis) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new this.win.AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs && request.timeoutMs > 0
        ? this.win.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    const onAbort = () => controller.abort();
    // A signal aborted before the call never fires its event again: the request must not go out.
    if (request.signal?.aborted) controller.abort();
    else request.signal?.addEventListener('abort', onAbort);
    try {
      const reply = await this.win.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'same-origin',
      });
      const text = await reply.text();
      return { status: reply.status, statusText: reply.statusText, text };
    } catch {
      if (timedOut) throw new HttpFailure('timeout');
      if (controller.signal.aborted) throw new HttpFailure('abort', 'abort');
      throw new HttpFailure('network', 'error');
    } finally {
      if (timer !== undefined) this.win.clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}
