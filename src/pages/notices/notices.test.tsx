/*
 * Renders the notices over a page and follows the continue bar from absent, through an offer, to
 * the opened page. The offer is presented straight on the shared state, so no stored place is
 * involved.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { appConfig, pageList } from '../../config/shipped';
import type { CustomPageConfig } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { FakeClock } from '../../platform/clock/fake';
import { Notices } from './notices';

const guide = pageList()[0]?.page as CustomPageConfig;

function Page() {
  return <Notices navigator={useNavigator()} />;
}

describe('the notices over a page', () => {
  it('say nothing until there is something to say; the continue bar then opens its page the way every opening goes', async () => {
    const view = renderScreen(appConfig(), Page);
    expect(view.container.querySelector('.notices')).toBeNull();

    // This clock is never advanced, so the offer cannot time out during the test.
    act(() => view.reading.present({ page: guide, offset: 120 }, new FakeClock()));
    // The view's code is imported on demand, so the button has to be awaited rather than queried
    // at once.
    fireEvent.click(await screen.findByRole('button', { name: `Continue: ${guide.title}` }));

    const opened = view.listener.opened.map((page: CustomPageConfig) => page.route);
    // One opening must show up both with the listener and as a named push, and only once in each.
    expect([opened, view.named]).toEqual([[guide.route], [guide.route]]);
    expect(view.reading.takeRestore(guide.route)).toBe(120);
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
  });
});
