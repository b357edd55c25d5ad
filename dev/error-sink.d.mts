import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const EVENTS_PATH: string;
export const SINK_ANSWER_HEADER: string;

export class EnvelopeError extends Error {
  readonly status: number;
  constructor(status: number, reason: string);
}

export interface EnvelopeItem {
  readonly header: Record<string, unknown> & { readonly type: string };
  readonly payload: Buffer;
}

export function sinkAddress(dsn: string): { key: string; envelopePath: string };
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] };
export function eventsOf(envelope: { items: readonly EnvelopeItem[] }): Record<string, unknown>[];
export function describeEvent(event: Record<string, unknown>): string;

export function errorSinkMiddleware(options: {
  address: () => Promise<{ key: string; envelopePath: string }>;
  log: (line: string) => void;
  maxBytes?: number;
  keep?: number;
}): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export function errorSink(): Plugin;
