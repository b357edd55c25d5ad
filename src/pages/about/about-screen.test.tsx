/*
 * Checks that the privacy choices button follows the `offered` signal, both when it is off and
 * when it turns on while the page is showing.
 */
import { type Signal, signal } from '@preact/signals';
import { act, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import type { PrivacyChoices } from '../../ads/ad-network-state';
import { appConfig } from '../../config/shipped';
import type { AboutEntry } from '../../config/types';
import { AboutScreen } from './about-screen';

/**
 * Uses the about entry of the app's own configuration; the cast drops the undefined that `find`
 * may return.
 */
const about = appConfig().pages.find((entry): entry is AboutEntry => entry.kind === 'about') as AboutEntry;

/** Offered when the test says so; counts its reopenings. */
function choices(offered: boolean): PrivacyChoices & { readonly offered: Signal<boolean>; reopened: number } {
  const state = {
    offered: signal(offered),
    reopened: 0,
    async reopen() {
      state.reopened += 1;
    },
  };
  // The same object that `reopen` counts on, so the test sees the count grow.
  return state;
}

describe('Privacy choices on the about page', () => {
  it('is not offered where the consent SDK asks for no way back, as in the shipped app', () => {
    renderScreen(appConfig(), () => <AboutScreen entry={about} />);
    // Shows that the page did render, so the missing button below means something.
    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  });

  it('is offered once the SDK asks for it, and reopens the message', () => {
    const privacyChoices = choices(false);
    renderScreen(appConfig(), () => <AboutScreen entry={about} />, { privacyChoices });
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    // `act` flushes the re-render that the signal change causes before the button is looked up.
    act(() => {
      privacyChoices.offered.value = true;
    });
    screen.getByRole('button', { name: 'Privacy choices' }).click();
    expect(privacyChoices.reopened).toBe(1);
  });
});
