/** A GET's answer: the status and the body decoded in the charset the response declares. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** One-off GET requests to the builder server. */
export interface HttpClient {
  /** Fails when there is no answer within `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<HttpAnswer>;
}
