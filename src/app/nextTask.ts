/**
 * Resolves in a task of its own, as soon as the browser has handled what waits (input first). A
 * message rather than a timer, where there is one: nested timers are held back at least 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}
