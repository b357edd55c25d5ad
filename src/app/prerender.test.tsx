import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { firstScreen, prerenderFirstScreen } from './prerender';
import { attachRoot } from './shell';

// Style attributes are written differently by the server and by the DOM.
function normalised(container: HTMLElement): string {
  for (const el of container.querySelectorAll<HTMLElement>('[style]')) el.setAttribute('style', el.style.cssText);
  return container.innerHTML;
}

describe('the prerendered first screen', () => {
  it('is exactly what the root renders first, so the root can take it over', () => {
    const prerendered = document.createElement('div');
    prerendered.innerHTML = prerenderFirstScreen();
    const rendered = document.createElement('div');
    render(firstScreen(), rendered);
    expect(prerendered.textContent).toContain('Dashboard');
    expect(normalised(prerendered)).toBe(normalised(rendered));
  });

  it('is taken over in place, and the first tap made on it before is replayed on its control', async () => {
    const container = document.createElement('div');
    container.innerHTML = prerenderFirstScreen();
    document.body.append(container);
    const heading = container.querySelector('h1');
    const iconOf = (name: string) => container.querySelector(`button[aria-label="${name}"] path`);
    const tapped: EventTarget[] = [];
    const early = container.querySelector('.app-root') as HTMLElement;
    early.addEventListener('click', (event) => tapped.push(event.target as EventTarget));
    // Two taps before the takeover, each on an icon's SVG path.
    Object.assign(globalThis, { __earlyTaps: { targets: [iconOf('About'), iconOf('Search')], stop() {} } });

    await attachRoot(firstScreen(), container);
    expect(container.querySelectorAll('.app-root')).toHaveLength(1);
    expect(container.querySelector('h1')).toBe(heading);
    expect(tapped).toEqual([container.querySelector('button[aria-label="About"]')]);
    expect('__earlyTaps' in globalThis).toBe(false);
    container.remove();
  });
});
