// HTTP seam: the exchange classifies failures itself from what this reports.
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | Blob;
  /** Aborts the request; the seam then rejects with kind "abort". */
  signal?: AbortSignal;
  /** The seam's own time-out; when it fires the seam rejects with kind "timeout". */
  timeoutMs?: number;
}

/** Any completed HTTP exchange, whatever its status. */
export interface HttpResponse {
  status: number;
  statusText: string;
  text: string;
}

export type HttpFailureKind = 'timeout' | 'abort' | 'network';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly statusText = '',
  ) {
    super(kind);
    this.name = 'HttpFailure';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
