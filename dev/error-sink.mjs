import { runnerImport } from 'vite';

// A local stand-in for the error-reporting service, for `npm start`, the
// preview and the browser tests: it takes the envelopes the app's reporting
// client posts to the DSN's own origin, prints what each event says, and
// keeps the last few for the tests to read back.

/** Where the browser tests read the kept events. */
export const EVENTS_PATH = '/__error-sink/events';

/**
 * The header by which a test makes the sink answer as a host that is down
 * (Playwright's extra HTTP headers reach the app's own requests): "503", or
 * any other status from 500 to 599, or "429". Such an envelope is read and
 * not kept; without the header the sink takes envelopes again.
 */
export const SINK_ANSWER_HEADER = 'x-error-sink-answer';

/** The status a test asked for, when it is one the sink answers as a host that is down. @param {unknown} value */
function downAnswer(value) {
  if (typeof value !== 'string' || !/^(429|5\d\d)$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

const DEFAULT_MAX_BYTES = 1024 * 1024;
const DEFAULT_KEEP = 500;

class EnvelopeError extends Error {
  /** @param {number} status @param {string} reason */
  constructor(status, reason) {
    super(reason);
    this.status = status;
  }
}

/**
 * The key and envelope path of a DSN "{scheme}://{key}@{host}{path}/{project}";
 * scheme and host may still be the "{scheme}" and "{host}" placeholders.
 * @param {string} dsn
 */
export function sinkAddress(dsn) {
  const match = /^[^:/]+:\/\/([^@/]+)@[^/]+((?:\/[^/]+)*?)\/(\d+)\/?$/.exec(dsn);
  if (!match) throw new Error('the error-reporting DSN is not of the form {scheme}://{key}@{host}/{project}');
  const [, auth = '', path = '', project] = match;
  return { key: auth.split(':')[0] ?? '', envelopePath: `${path}/api/${project}/envelope/` };
}

/** @param {string} text @param {string} what */
function jsonObject(text, what) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError(400, `${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError(400, `${what} is not a JSON object`);
  }
  return value;
}

/**
 * An envelope: a header line, then items, each a header line and a payload
 * (of the header's `length` in bytes, or up to the next newline).
 * @param {Buffer} body
 */
function parseEnvelope(body) {
  let at = 0;
  /** Up to the next newline (or the end), which it then steps over. */
  const untilNewline = () => {
    const newline = body.indexOf(0x0a, at);
    const end = newline === -1 ? body.length : newline;
    const bytes = body.subarray(at, end);
    at = end + 1;
    return bytes;
  };
  if (body.length === 0) throw new EnvelopeError(400, 'the envelope is empty');
  const header = jsonObject(untilNewline().toString('utf8'), 'the envelope header');
  const items = [];
  while (at < body.length) {
    const name = `item ${items.length + 1}`;
    const itemHeader = jsonObject(untilNewline().toString('utf8'), `the header of ${name}`);
    if (typeof itemHeader.type !== 'string') throw new EnvelopeError(400, `${name} has no type`);
    const { length } = itemHeader;
    let payload;
    if (length === undefined) {
      payload = untilNewline();
    } else {
      if (!Number.isSafeInteger(length) || length < 0) throw new EnvelopeError(400, `${name} has a bad length`);
      if (at + length > body.length) throw new EnvelopeError(400, `${name} is shorter than its length`);
      payload = body.subarray(at, at + length);
      at += length;
      if (body[at] === 0x0a) at += 1;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The event items of an envelope, each parsed. @param {ReturnType<typeof parseEnvelope>} envelope */
function eventsOf(envelope) {
  return envelope.items
    .filter((item) => item.header.type === 'event')
    .map((item, i) => jsonObject(item.payload.toString('utf8'), `event ${i + 1}`));
}

/** What an event says, in a line. @param {{ exception?: { values?: { type?: string, value?: string }[] }, message?: string | { formatted?: string }, release?: string, tags?: Record<string, string> }} event */
function describeEvent(event) {
  const values = event.exception?.values;
  const exception = Array.isArray(values) ? values.at(-1) : undefined;
  const message =
    (exception && [exception.type, exception.value].filter(Boolean).join(': ')) ||
    (typeof event.message === 'string' ? event.message : event.message?.formatted) ||
    '(no message)';
  const tags = Object.entries(event.tags ?? {})
    .map(([name, value]) => `${name}=${value}`)
    .join(' ');
  return `error report: ${message} | release ${event.release ?? '(none)'} | tags ${tags || '(none)'}`;
}

/** The key the client sent, in the query or its auth header. @param {import('node:http').IncomingMessage} req */
function sentKey(req) {
  const query = new URL(req.url ?? '/', 'http://sink').searchParams.get('sentry_key');
  if (query) return query;
  const auth = req.headers['x-sentry-auth'];
  return typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function answer(res, status, body) {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/**
 * The sink as a Connect middleware.
 * @param {{ address: () => Promise<{ key: string, envelopePath: string }>, log: (line: string) => void, maxBytes?: number, keep?: number }} options
 */
export function errorSinkMiddleware({ address, log, maxBytes = DEFAULT_MAX_BYTES, keep = DEFAULT_KEEP }) {
  /** @type {Record<string, unknown>[]} */
  const kept = [];
  /** @param {Record<string, unknown>} event */
  const keepEvent = (event) => {
    kept.push(event);
    if (kept.length > keep) kept.splice(0, kept.length - keep);
  };

  /** @param {import('node:http').IncomingMessage} req @param {number} limit */
  const readBody = (req, limit) =>
    new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > limit) {
          reject(new EnvelopeError(413, `the envelope is larger than ${limit} bytes`));
          // Read on and throw the rest away, so the answer reaches the client.
          req.removeAllListeners('data');
          req.resume();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  /** @type {import('vite').Connect.NextHandleFunction} */
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://sink').pathname;
    if (path === EVENTS_PATH && req.method === 'GET') return answer(res, 200, kept);
    if (!path.includes('/envelope/')) return next();
    address()
      .then(
        async ({ key, envelopePath }) => {
          if (path !== envelopePath) return next();
          if (req.method !== 'POST') {
            res.setHeader('Allow', 'POST');
            return answer(res, 405, { detail: 'envelopes are posted' });
          }
          // The key is checked but never echoed.
          if (sentKey(req) !== key) return answer(res, 401, { detail: 'unknown sentry_key' });
          const down = downAnswer(req.headers[SINK_ANSWER_HEADER]);
          if (down !== undefined) {
            // Read to its end first, as a server behind a proxy would have it.
            await readBody(req, maxBytes);
            return answer(res, down, { detail: `answering ${down} as asked by ${SINK_ANSWER_HEADER}` });
          }
          const encoding = req.headers['content-encoding'];
          if (encoding && encoding !== 'identity') {
            req.resume();
            return answer(res, 415, { detail: `content-encoding ${encoding} is not taken` });
          }
          const declared = Number(req.headers['content-length']);
          if (declared > maxBytes) {
            req.resume();
            return answer(res, 413, { detail: `the envelope is larger than ${maxBytes} bytes` });
          }
          const envelope = parseEnvelope(await readBody(req, maxBytes));
          const events = eventsOf(envelope);
          for (const event of events) {
            keepEvent(event);
            log(describeEvent(event));
          }
          answer(res, 200, { id: events[0]?.event_id ?? envelope.header.event_id ?? null });
        },
        (error) => answer(res, 500, { detail: `the sink has no DSN: ${error.message}` }),
      )
      .catch((error) => {
        if (error instanceof EnvelopeError) return answer(res, error.status, { detail: error.message });
        answer(res, 500, { detail: 'the sink failed on this envelope' });
        log(`error sink: ${String(error)}`);
      });
  };
}

/**
 * The sink on the dev and preview servers, at the envelope path of the DSN
 * that the app's build settings give (VITE_ERROR_REPORTING_DSN, or its default).
 * @returns {import('vite').Plugin}
 */
export function errorSink() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  /** @type {Promise<{ key: string, envelopePath: string }> | undefined} */
  let loaded;
  const address = () => {
    loaded ??= runnerImport('/src/config/build-settings.ts', {
      root: config.root,
      mode: config.mode,
      configFile: false,
      logLevel: 'silent',
    }).then(({ module }) =>
      sinkAddress(
        /** @type {{ buildSettings: { errorReportingDsn: string } }} */ (module).buildSettings.errorReportingDsn,
      ),
    );
    return loaded;
  };
  /** @param {{ middlewares: import('vite').Connect.Server }} server */
  const mount = (server) => {
    const log = (/** @type {string} */ line) => config.logger.info(line, { timestamp: true });
    server.middlewares.use(errorSinkMiddleware({ address, log }));
  };
  return {
    name: 'error-sink',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
