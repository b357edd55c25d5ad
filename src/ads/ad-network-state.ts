import { type ReadonlySignal, signal } from '@preact/signals';
import type { AdConsent } from '../platform/ads/port';
import type { Timers } from '../platform/clock/port';
import type { ConsentAnswer } from './consent';

/** What a build with consent on needs to ask it. */
export interface ConsentAsking {
  readonly consent: AdConsent;
  readonly timers: Timers;
  readonly debugLog: (line: string) => void;
  /** The consent flow's code, fetched only by such a build. */
  readonly load: () => Promise<typeof import('./consent')>;
}

/** The way back to the consent message, for the about page. */
export interface PrivacyChoices {
  /** Whether the entry is offered: the consent SDK says the user must be able to come back. */
  readonly offered: ReadonlySignal<boolean>;
  /** Shows the message again; the answer it leaves applies to later ad requests. */
  reopen(): Promise<void>;
}

/**
 * Whether ads may be personalised. Without consent asking (the shipped app)
 * nobody is asked and nothing stored: the answer is "no", at once. With it,
 * Google's consent message decides, and "Privacy choices" may change it later.
 */
export class AdNetworkState implements PrivacyChoices {
  private first: Promise<boolean> | undefined;
  private readonly latest = signal<boolean | undefined>(undefined);
  private readonly privacyOptions = signal(false);
  private reopening: Promise<void> | undefined;

  constructor(private readonly asking?: ConsentAsking) {}

  /** Whether the user is asked: ad requests then wait for the first answer. */
  get asks(): boolean {
    return this.asking !== undefined;
  }

  /** The first answer, asked once. */
  consent(): Promise<boolean> {
    this.first ??= this.firstAnswer();
    return this.first;
  }

  /** The answer now: undefined until the first, then changed only by "Privacy choices". */
  get personalized(): ReadonlySignal<boolean | undefined> {
    return this.latest;
  }

  get offered(): ReadonlySignal<boolean> {
    return this.privacyOptions;
  }

  reopen(): Promise<void> {
    // A second tap while the form is up opens no second form.
    this.reopening ??= this.revise().finally(() => {
      this.reopening = undefined;
    });
    return this.reopening;
  }

  private async firstAnswer(): Promise<boolean> {
    const asking = this.asking;
    if (!asking) {
      this.latest.value = false;
      return false;
    }
    let answer: ConsentAnswer;
    try {
      const flow = await asking.load();
      answer = await flow.askConsent(asking.consent, asking.timers, asking.debugLog);
    } catch (error) {
      // Its code did not come (offline at a first start): not personalised, and asked again next start.
      asking.debugLog(`Consent could not be asked, ads not personalised: ${String(error)}`);
      answer = { personalized: false, privacyOptions: false };
    }
    this.apply(answer);
    return answer.personalized;
  }

  private async revise(): Promise<void> {
    const asking = this.asking;
    if (!asking) return;
    try {
      const flow = await asking.load();
      this.apply(await flow.reviseConsent(asking.consent));
    } catch (error) {
      // The answer given before stands.
      asking.debugLog(`Privacy choices could not be shown: ${String(error)}`);
    }
  }

  private apply(answer: ConsentAnswer): void {
    this.latest.value = answer.personalized;
    this.privacyOptions.value = answer.privacyOptions;
  }
}
