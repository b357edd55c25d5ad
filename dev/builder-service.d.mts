import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const PING_PATH: string;
export const EVENT_PATH: string;
export const PING_REPLY_HEADER: string;
export const DEFAULT_PING_REPLY: string;

export type PingAnswer =
  | { readonly kind: 'hold' }
  | { readonly kind: 'answer'; readonly status: number; readonly type: string; readonly body: string }
  | { readonly kind: 'bad'; readonly reason: string };

export function pingAnswer(choice: string): PingAnswer;
export function eventSignature(serviceKey: string, message: string): string;
export function eventFault(
  params: [string, string][],
  keys: { readonly appKey: string; readonly serviceKey: string },
): string | undefined;

export function builderServiceMiddleware(options: {
  keys: () => Promise<{ appKey: string; serviceKey: string }>;
  log: (line: string) => void;
  defaultReply?: string;
}): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export function builderService(): Plugin;
