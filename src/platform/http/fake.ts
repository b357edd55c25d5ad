import type { Http, HttpGetOptions, HttpResponse } from './port';

interface Request {
  readonly url: string;
  readonly options: HttpGetOptions;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/** Records each request and leaves it open until the test answers or fails it. */
export class FakeHttp implements Http {
  readonly requests: Request[] = [];

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      options.signal?.addEventListener('abort', () => reject(options.signal?.reason), { once: true });
      this.requests.push({ url, options, answer: resolve, fail: reject });
    });
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** The most recent request. */
  last(): Request {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}
