/*
 * Runs the native HTTP adapter against a mocked plugin that logs the options of each request and
 * answers with whatever promise the test has set. The log and the answer are shared by the tests,
 * so each one empties the log first. They are hoisted because vi.mock's factory runs before
 * ordinary top-level constants exist.
 */
import { describe, expect, it, vi } from 'vitest';

// CapacitorHttp's calls, answered by the test.
const { calls, reply } = vi.hoisted(() => ({
  calls: [] as unknown[],
  reply: { next: undefined as undefined | Promise<{ status: number; data: unknown }> },
}));

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    get: (options: unknown) => {
      calls.push(options);
      return reply.next ?? Promise.resolve({ status: 200, data: '' });
    },
  },
}));

const { capacitorHttp } = await import('./capacitor');

describe('the native HTTP adapter', () => {
  // With no data the adapter stringifies null, giving the text "null"; JSON.stringify(undefined)
  // would give undefined, which is not a string.
  it.each([
    ['a text body as it came', '{"isEnabled": false}', '{"isEnabled": false}'],
    ['a body the plugin parsed as JSON, as text again', { isEnabled: false }, '{"isEnabled":false}'],
    ['no body', undefined, 'null'],
  ])('asks for the URL unencoded, as text, and answers %s', async (_case, data, body) => {
    calls.length = 0;
    reply.next = Promise.resolve({ status: 503, data });
    const url = 'https://service.example/v3/ping/?_v=3&a=key';
    expect(await capacitorHttp.get(url)).toEqual({ status: 503, body });
    expect(calls).toEqual([{ url, responseType: 'text', shouldEncodeUrlParams: false }]);
  });

  it('sends nothing once given up, and stops waiting when given up meanwhile', async () => {
    calls.length = 0;
    await expect(
      capacitorHttp.get('https://a.example/', { signal: AbortSignal.abort(new Error('late')) }),
    ).rejects.toThrow('late');
    expect(calls).toEqual([]);

    // This reply never settles, so only the abort can end the wait.
    reply.next = new Promise(() => {});
    const giveUp = new AbortController();
    const answer = capacitorHttp.get('https://a.example/', { signal: giveUp.signal });
    // The abort has to come after the plugin was called; any earlier and the check before the
    // request would reject instead of the race.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    giveUp.abort(new Error('no answer in 30 s'));
    await expect(answer).rejects.toThrow('no answer in 30 s');
  });
});
