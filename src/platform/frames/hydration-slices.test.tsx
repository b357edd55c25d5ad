import { type ComponentChildren, render } from 'preact';
import { useState } from 'preact/hooks';
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it } from 'vitest';
import { HydrationSlice, hydrateInSlices } from './hydration-slices';

const log: string[] = [];
const Part = ({ name, children }: { name: string; children?: ComponentChildren }) => {
  log.push(name);
  return (
    <section>
      <button type="button" onClick={() => log.push(`tap ${name}`)}>
        {name}
      </button>
      {children}
    </section>
  );
};

/** The shell, and two slices, the first holding a slice of its own. */
let setTitle: (title: string) => void = () => {};
const Screen = () => {
  const [title, set] = useState('shell');
  setTitle = set;
  return (
    <main>
      <Part name={title} />
      <HydrationSlice>
        <Part name="a">
          <HydrationSlice>
            <Part name="a.1" />
          </HydrationSlice>
        </Part>
      </HydrationSlice>
      <HydrationSlice>
        <Part name="b" />
      </HydrationSlice>
    </main>
  );
};

const prerendered = () => {
  const container = document.createElement('div');
  container.innerHTML = renderToString(<Screen />);
  document.body.append(container);
  log.length = 0;
  return { container, buttons: [...container.querySelectorAll('button')] };
};

describe('hydrating in slices', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the shell over at once and each slice later, in order, on the very elements the page drew', async () => {
    const { container, buttons } = prerendered();
    const done = hydrateInSlices(<Screen />, container);
    expect(log).toEqual(['shell']);
    await done;
    expect(log).toEqual(['shell', 'a', 'b', 'a.1']);
    expect([...container.querySelectorAll('button')]).toEqual(buttons);
    for (const button of buttons) button.click();
    expect(log.slice(4)).toEqual(['tap shell', 'tap a', 'tap a.1', 'tap b']);
  });

  it('keeps a waiting slice as drawn when the part around it renders again', async () => {
    const { container, buttons } = prerendered();
    const done = hydrateInSlices(<Screen />, container);
    setTitle('renamed');
    await done;
    expect(container.querySelector('button')?.textContent).toBe('renamed');
    expect([...container.querySelectorAll('button')]).toEqual(buttons);
    expect(log.filter((name) => name === 'a')).toEqual(['a']);
  });

  it('is just its children in a render', () => {
    const container = document.createElement('div');
    render(<Screen />, container);
    expect(log.slice(-4)).toEqual(['shell', 'a', 'a.1', 'b']);
    expect(container.querySelectorAll('button')).toHaveLength(4);
  });
});
