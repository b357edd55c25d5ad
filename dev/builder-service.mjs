import { createHmac, timingSafeEqual } from 'node:crypto';
import { runnerImport } from 'vite';

// A local stand-in for the builder service, for `npm start`, the preview and
// the browser tests. It answers pings with the reply a test picks and checks
// every event's parameters and signature, printing each request and what it
// made of it. It never trusts its input: a bad request is answered, not thrown.

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

/**
 * The header by which a test picks the ping reply (Playwright's extra HTTP
 * headers reach the app's own requests): a JSON text to answer with 200,
 * "error-500" or "error-500:" and a JSON text for HTTP 500 with a JSON body,
 * "garbage" for a body that is not JSON, or "no-answer" to hold the request.
 * BUILDER_PING_REPLY sets the same for a whole dev run.
 */
export const PING_REPLY_HEADER = 'x-builder-ping-reply';

const DEFAULT_PING_REPLY = '{"isEnabled":true,"interstitialDelay":120000,"splashDelayMin":1,"splashDelayMax":3}';

const EVENT_PARAMETERS = ['_v', 'a', 'n', 'e', 't', '_s'];

/**
 * What a ping reply choice asks for.
 * @param {string} choice
 * @returns {{ kind: 'hold' } | { kind: 'answer', status: number, type: string, body: string } | { kind: 'bad', reason: string }}
 */
function pingAnswer(choice) {
  if (choice === 'no-answer') return { kind: 'hold' };
  if (choice === 'garbage') return { kind: 'answer', status: 200, type: 'text/html', body: '<html>not JSON' };
  let status = 200;
  let json = choice;
  if (choice === 'error-500')
    return { kind: 'answer', status: 500, type: 'application/json', body: '{"error":"stand-in failure"}' };
  if (choice.startsWith('error-500:')) {
    status = 500;
    json = choice.slice('error-500:'.length);
  }
  try {
    JSON.parse(json);
  } catch {
    return { kind: 'bad', reason: `the ${PING_REPLY_HEADER} choice is neither a keyword nor JSON: ${json}` };
  }
  return { kind: 'answer', status, type: 'application/json; charset=utf-8', body: json };
}

/**
 * The event signature: HMAC-SHA1 of the message, URL-safe Base64 without padding, lower case.
 * @param {string} serviceKey
 * @param {string} message
 * @returns {string}
 */
export function eventSignature(serviceKey, message) {
  return createHmac('sha1', serviceKey).update(message, 'utf8').digest('base64url').toLowerCase();
}

/**
 * Why an event request is refused, or undefined when it is sound.
 * @param {[string, string][]} params in request order
 * @param {{ readonly appKey: string, readonly serviceKey: string }} keys
 * @returns {string | undefined}
 */
function eventFault(params, keys) {
  const names = params.map(([name]) => name);
  if (names.join('&') !== EVENT_PARAMETERS.join('&')) {
    return `the parameters are ${EVENT_PARAMETERS.join(', ')} in this order, not ${names.join(', ') || 'none'}`;
  }
  /** @type {Partial<Record<string, string>>} */
  const value = Object.fromEntries(params);
  if (value._v !== '3') return `_v is ${value._v}, not 3`;
  if (value.a !== keys.appKey) return `a is not this app's key: ${value.a}`;
  if (value.n !== 'admob') return `n is ${value.n}, not admob`;
  if (value.e !== 'i') return `e is ${value.e}, not i`;
  if (value.t === undefined || !/^\d{13}$/.test(value.t)) return `t is not 13 digits of milliseconds: ${value.t}`;
  const expected = Buffer.from(eventSignature(keys.serviceKey, `${value.a}:${value.t}:${value.n}:${value.e}`));
  const given = Buffer.from(value._s ?? '');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'the signature _s does not match';
  return undefined;
}

/**
 * The query in request order; undefined when it cannot be read.
 * @param {string} url
 */
function queryOf(url) {
  try {
    const parsed = new URL(url, 'http://stand-in');
    // URLSearchParams decodes leniently; a broken escape is refused instead of guessed at.
    for (const part of parsed.search.slice(1).split('&')) if (part) decodeURIComponent(part.replaceAll('+', ' '));
    return { path: parsed.pathname, params: [...parsed.searchParams] };
  } catch {
    return undefined;
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} [type]
 * @param {string} [body] none: an empty answer
 */
function answer(res, status, type, body) {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  if (body === undefined) return res.end();
  if (type) res.setHeader('Content-Type', type);
  res.end(body);
}

/**
 * @param {{ keys: () => Promise<{ appKey: string, serviceKey: string }>, log: (line: string) => void, defaultReply?: string }} options
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (error?: unknown) => void) => void}
 */
export function builderServiceMiddleware({ keys, log, defaultReply = DEFAULT_PING_REPLY }) {
  return (req, res, next) => {
    const url = req.url ?? '/';
    if (!url.startsWith(PING_PATH) && !url.startsWith(EVENT_PATH)) return next();
    const query = queryOf(url);
    if (req.method !== 'GET' || !query || (query.path !== PING_PATH && query.path !== EVENT_PATH)) {
      log(`builder service: ${req.method} ${url} → 400 not a request of the service`);
      return answer(res, 400, 'text/plain; charset=utf-8', 'not a request of the builder service');
    }
    keys()
      .then((known) => {
        if (query.path === EVENT_PATH) {
          const fault = eventFault(query.params, known);
          log(`builder service: event ${url} → ${fault ? `403 ${fault}` : '204'}`);
          return fault ? answer(res, 403, 'text/plain; charset=utf-8', fault) : answer(res, 204);
        }
        const header = req.headers[PING_REPLY_HEADER];
        const choice = (Array.isArray(header) ? header[0] : header) ?? defaultReply;
        const reply = pingAnswer(choice);
        const flags = Object.fromEntries(query.params);
        const from = flags.a === known.appKey ? '' : ' (not this app’s key)';
        if (reply.kind === 'bad') {
          log(`builder service: ping ${url} → 400 ${reply.reason}`);
          return answer(res, 400, 'text/plain; charset=utf-8', reply.reason);
        }
        if (reply.kind === 'hold') {
          // Left open until the app gives up on it.
          log(`builder service: ping l=${flags.l} f=${flags.f}${from} → no answer`);
          return;
        }
        log(`builder service: ping l=${flags.l} f=${flags.f}${from} → ${reply.status} ${reply.body}`);
        answer(res, reply.status, reply.type, reply.body);
      })
      .catch((error) => {
        log(`builder service: ${String(error)}`);
        if (!res.headersSent) answer(res, 500, 'text/plain; charset=utf-8', 'the stand-in failed on this request');
      });
  };
}

/**
 * The stand-in on the dev and preview servers, with the app key and service
 * key of the app's build settings (VITE_APP_KEY, VITE_SERVICE_KEY, or their
 * defaults). It has no place in a build.
 * @returns {import('vite').Plugin}
 */
export function builderService() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  /** @type {Promise<{ appKey: string, serviceKey: string }> | undefined} */
  let loaded;
  const keys = () => {
    loaded ??= runnerImport('/src/config/build-settings.ts', {
      root: config.root,
      mode: config.mode,
      configFile: false,
      logLevel: 'silent',
    }).then(({ module }) => {
      const { appKey, serviceKey } = /** @type {{ buildSettings: { appKey: string, serviceKey: string } }} */ (module)
        .buildSettings;
      return { appKey, serviceKey };
    });
    return loaded;
  };
  /** @param {{ middlewares: import('vite').Connect.Server }} server */
  const mount = (server) => {
    const log = (/** @type {string} */ line) => config.logger.info(line, { timestamp: true });
    const defaultReply = process.env.BUILDER_PING_REPLY || DEFAULT_PING_REPLY;
    server.middlewares.use(builderServiceMiddleware({ keys, log, defaultReply }));
  };
  return {
    name: 'builder-service',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
