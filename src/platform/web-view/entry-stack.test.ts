import { describe, expect, it } from 'vitest';
import { EntryStack } from './entry-stack';

// Each step is "push <url>" or "go <steps>"; the stack starts at "a".
function play(steps: readonly string[]) {
  const stack = new EntryStack('a');
  for (const step of steps) {
    const [verb, argument = ''] = step.split(' ');
    if (verb === 'push') stack.push(argument);
    else stack.goBy(Number(argument));
  }
  return { entries: [...stack.entries], current: stack.current };
}

describe('EntryStack', () => {
  it.each([
    ['pushes after the current entry', ['push b', 'push c'], ['a', 'b', 'c'], 'c'],
    ['goes back and forward', ['push b', 'push c', 'go -2', 'go 1'], ['a', 'b', 'c'], 'b'],
    ['drops the entries ahead on a push after going back', ['push b', 'push c', 'go -2', 'push d'], ['a', 'd'], 'd'],
    ['stays put past the first entry', ['push b', 'go -2'], ['a', 'b'], 'b'],
    ['stays put past the last entry', ['push b', 'go -1', 'go 2'], ['a', 'b'], 'a'],
  ])('%s', (_, steps, entries, current) => {
    expect(play(steps)).toEqual({ entries, current });
  });

  it('starts empty without an initial entry', () => {
    const stack = new EntryStack();
    expect([stack.current, stack.canGoBy(0)]).toEqual([undefined, false]);
    stack.push('a');
    expect([stack.current, stack.canGoBy(0), stack.canGoBy(-1)]).toEqual(['a', true, false]);
  });
});
