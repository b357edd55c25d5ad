import { lazyModule } from '../lazy-module';
import type { Http } from './port';

const core = lazyModule(() => import('@capacitor/core'));

// The native HTTP stack: not bound by the web view's CORS rules.
export const capacitorHttp: Http = {
  async get(url, options = {}) {
    options.signal?.throwIfAborted();
    const { CapacitorHttp } = await core();
    options.signal?.throwIfAborted();
    const request = CapacitorHttp.get({ url, responseType: 'text', shouldEncodeUrlParams: false });
    // The plugin cannot cancel a request; a given-up one is only no longer waited for.
    const aborted = new Promise<never>((_, reject) => {
      options.signal?.addEventListener('abort', () => reject(options.signal?.reason), { once: true });
    });
    const response = await Promise.race([request, aborted]);
    const data: unknown = response.data;
    // The plugin parses a JSON content type itself; the caller wants the text.
    const body = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    return { status: response.status, body };
  },
};
