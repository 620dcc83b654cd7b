export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; the settings' default when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpBytesResponse {
  status: number;
  /** The body undecoded, in the chunks it arrived in. */
  chunks: Uint8Array[];
}

/** A request that could not be made or did not finish in time. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Http {
  /** Resolves with any status; rejects with HttpError when no reply arrives. */
  send(req: HttpRequest): Promise<HttpResponse>;
  /** As send, with the body left as bytes: a large reply can then move to a worker uncopied. */
  sendForBytes(req: HttpRequest): Promise<HttpBytesResponse>;
}
