/**
 * Settles in a later task, after the browser has had its turn (input, a
 * frame). A message to itself rather than a timer: timers wait a second in a
 * background tab, and stand still under a test's paused clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
