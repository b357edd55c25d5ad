import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const PING_REPLY_HEADER: string;

export function eventSignature(serviceKey: string, message: string): string;

export function builderServiceMiddleware(options: {
  keys: () => Promise<{ appKey: string; serviceKey: string }>;
  log: (line: string) => void;
  defaultReply?: string;
}): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export function builderService(): Plugin;
