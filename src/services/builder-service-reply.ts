/** What one ping reply changes, key by key, in the order the keys are applied. */
interface PingEffects {
  adsEnabled?: boolean;
  interstitialDelay?: number;
}

export interface PingReply {
  /** The keys applied before the first fault; all of them when there is none. */
  readonly effects: PingEffects;
  /** Why the rest of the reply was not applied. */
  readonly fault?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Reads a parsed ping reply. Keys are applied in turn and a key of the wrong
 * type stops the rest, so what came before it still counts.
 */
export function readPingReply(reply: unknown): PingReply {
  if (!isRecord(reply)) return { effects: {}, fault: `the reply is not a JSON object: ${JSON.stringify(reply)}` };
  const effects: PingEffects = {};

  const enabled = reply.isEnabled;
  if (present(enabled)) {
    if (typeof enabled !== 'boolean')
      return { effects, fault: `"isEnabled" is not a truth value: ${JSON.stringify(enabled)}` };
    effects.adsEnabled = enabled;
  }

  const delay = reply.interstitialDelay;
  if (present(delay)) {
    if (!Number.isInteger(delay))
      return { effects, fault: `"interstitialDelay" is not an integer: ${JSON.stringify(delay)}` };
    effects.interstitialDelay = delay as number;
  }

  // No splash screen waits on the delays, but a reply that gets them wrong is still told.
  const min = reply.splashDelayMin;
  const max = reply.splashDelayMax;
  if (present(min) && present(max)) {
    if (!Number.isInteger(min) || !Number.isInteger(max)) {
      return { effects, fault: `the splash delays are not integers: ${JSON.stringify([min, max])}` };
    }
    if ((min as number) > (max as number))
      return { effects, fault: `"splashDelayMin" ${min} is above "splashDelayMax" ${max}` };
  }
  return { effects };
}
