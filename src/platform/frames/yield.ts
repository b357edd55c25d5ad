/**
 * Ends the current task and goes on in a new one, so a touch that came in
 * meanwhile is handled first. A message task, not scheduler.yield(): in
 * Chromium a yield's continuation runs ahead of waiting input, which then
 * still waited for the whole start-up; and unlike a timer, a message is not
 * held up by a clock that tests have stopped.
 */
export function yieldToInput(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
