import { type ReadonlySignal, signal } from '@preact/signals';
import type { ConsentAnswer, ConsentFlow } from './consent';

/** The way back to the consent message, for the about page. */
export interface PrivacyChoices {
  /** Whether the entry is offered: the consent SDK says the user must be able to come back. */
  readonly offered: ReadonlySignal<boolean>;
  /** Shows the message again; the answer it leaves applies to later ad requests. */
  reopen(): Promise<void>;
}

const NOT_PERSONALISED: ConsentAnswer = { personalized: false, privacyOptions: false };

/**
 * Whether ads may be personalised. Without consent asking (the shipped app)
 * nobody is asked and nothing stored: the answer is "no", at once. With it,
 * Google's consent message decides, and "Privacy choices" may change it later.
 */
export class AdNetworkState implements PrivacyChoices {
  private first: Promise<boolean> | undefined;
  private reopening: Promise<void> | undefined;
  private readonly latest = signal<boolean | undefined>(undefined);
  private readonly privacyOptions = signal(false);

  /** `loadFlow`: the consent flow with its SDK, fetched only by a build that asks. */
  constructor(private readonly loadFlow?: () => Promise<ConsentFlow>) {}

  /** Whether the user is asked: ad requests then wait for the first answer. */
  get asks(): boolean {
    return this.loadFlow !== undefined;
  }

  /** The first answer, asked once. */
  consent(): Promise<boolean> {
    this.first ??= this.answer((flow) => flow.ask(), NOT_PERSONALISED);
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
    this.reopening ??= this.answer((flow) => flow.revise()).then(() => {
      this.reopening = undefined;
    });
    return this.reopening;
  }

  /** Takes the flow's answer; without one, `fallback`, or else the answer before stands. */
  private async answer(
    step: (flow: ConsentFlow) => Promise<ConsentAnswer | undefined>,
    fallback?: ConsentAnswer,
  ): Promise<boolean> {
    let answer = fallback;
    if (this.loadFlow) {
      try {
        answer = (await step(await this.loadFlow())) ?? fallback;
      } catch {
        // Its code did not come (offline at a first start): not personalised, and asked again next start.
      }
    }
    if (answer) {
      this.latest.value = answer.personalized;
      this.privacyOptions.value = answer.privacyOptions;
    }
    return this.latest.peek() ?? false;
  }
}
