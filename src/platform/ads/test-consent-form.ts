import type { TestConsentAnswer } from './test-consent';
import './test-consent-form.css';

// The test network's consent form: a modal dialog in the page that says
// plainly what it stands in for, with the two answers as its buttons.

export interface ConsentQuestion {
  /** The answer given before, when the form is reopened from "Privacy choices". */
  readonly current: TestConsentAnswer | undefined;
  /** Whether Escape may close it unanswered: only a reopened form, as the first answer is needed. */
  readonly mayDismiss: boolean;
}

const ANSWER_TEXT: Readonly<Record<TestConsentAnswer, string>> = {
  consented: 'Consent',
  refused: 'Do not consent',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Resolves with the answer chosen, or undefined when a reopened form was closed with Escape. */
export function askTestConsent({ current, mayDismiss }: ConsentQuestion): Promise<TestConsentAnswer | undefined> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const dialog = element('dialog', 'test-consent');
  dialog.setAttribute('aria-labelledby', 'test-consent-title');
  dialog.setAttribute('aria-describedby', 'test-consent-text');
  const title = element('h2', 'test-consent__title', 'Test consent');
  title.id = 'test-consent-title';
  const text = element(
    'p',
    'test-consent__text',
    'The built-in test ad network stands in here for the consent message a store build shows in the EEA and the UK. ' +
      'May its test ads be personalised for you?',
  );
  text.id = 'test-consent-text';
  dialog.append(title, text);
  if (current) dialog.append(element('p', 'test-consent__current', `Your answer now: ${ANSWER_TEXT[current]}.`));
  const actions = element('div', 'test-consent__actions');
  const buttons = (Object.keys(ANSWER_TEXT) as TestConsentAnswer[]).map((answer) => {
    const button = element('button', 'test-consent__answer', ANSWER_TEXT[answer]);
    button.type = 'button';
    button.value = answer;
    return button;
  });
  actions.append(...buttons);
  dialog.append(actions);

  return new Promise((resolve) => {
    let chosen: TestConsentAnswer | undefined;
    for (const button of buttons) {
      button.addEventListener('click', () => {
        chosen = button.value as TestConsentAnswer;
        dialog.close();
      });
    }
    dialog.addEventListener('cancel', (event) => {
      if (!mayDismiss) event.preventDefault();
    });
    dialog.addEventListener('close', () => {
      dialog.remove();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      resolve(chosen);
    });
    document.body.append(dialog);
    dialog.showModal();
    buttons[0]?.focus();
  });
}
