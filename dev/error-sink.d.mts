/*
 * Types the envelope sink both as bare middleware, which gets its address and log from the caller,
 * and as a Vite plugin that supplies them itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const EVENTS_PATH: string;
export const SINK_ANSWER_HEADER: string;

export function sinkAddress(dsn: string): { key: string; envelopePath: string };

export function errorSinkMiddleware(options: {
  address: () => Promise<{ key: string; envelopePath: string }>;
  log: (line: string) => void;
  maxBytes?: number;
  keep?: number;
}): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export function errorSink(): Plugin;
