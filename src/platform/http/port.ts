export interface HttpResponse {
  readonly status: number;
  /** The body as text, decoded by the charset its content type names. */
  readonly body: string;
}

export interface HttpGetOptions {
  /** Gives up on the request; it then rejects. */
  readonly signal?: AbortSignal;
}

/** Plain GET requests to the builder service: no headers of ours, any status answered. */
export interface Http {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
