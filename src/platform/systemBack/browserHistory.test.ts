/**
 * @jest-environment jsdom
 */
import { browserBack } from './browserHistory';

// jsdom's own session history: pushState, back and forward, with popstate after each traversal.

/** Lets a queued history traversal (and its popstate) happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits for queued traversals until `done` holds: a loaded machine may take longer than a turn. */
async function until(done: () => boolean) {
  for (let turn = 0; !done() && turn < 500; turn++) await settle();
}

const touch = () => window.dispatchEvent(new Event('pointerdown'));

/** The page stands on the app's own entry again (its step forward after a taken back is done). */
const onGuard = () => (window.history.state as { pakraBack?: boolean } | null)?.pakraBack === true;

function showPageAgain(persisted: boolean) {
  const event = new Event('pageshow');
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

let back: ReturnType<typeof browserBack>;
let outside: { back: jest.SpyInstance };

beforeEach(() => {
  // Every test starts on a page entry of its own, as a page freshly opened would.
  window.history.pushState({ page: expect.getState().currentTestName }, '');
  back = browserBack(window);
  outside = { back: jest.spyOn(window.history, 'back') };
});

afterEach(() => {
  back.stop();
  outside.back.mockRestore();
});

describe('the browser back as the system back action', () => {
  it('adds its entry only once the page has been touched, and keeps the address', () => {
    const start = window.history.length;
    const address = window.location.href;
    expect(window.history.length).toBe(start);
    touch();
    touch();
    expect(window.history.length).toBe(start + 1);
    expect(window.location.href).toBe(address);
  });

  it('asks the newest handler first and stays in the app, with nothing to go forward to', async () => {
    const asked: string[] = [];
    back.add(() => (asked.push('navigation'), true));
    const removeSheet = back.add(() => (asked.push('sheet'), true));
    back.add(() => (asked.push('closed dialog'), false));
    touch();
    const length = window.history.length;
    const added = jest.spyOn(window.history, 'pushState');

    window.history.back();
    // jsdom takes a traversal in two queued steps, so a back sent before the step forward is done
    // would be counted from the page's entry: wait for the guard, as a person's next back would.
    await until(() => asked.length >= 2 && onGuard());
    expect(asked).toEqual(['closed dialog', 'sheet']);

    removeSheet();
    window.history.back();
    await until(() => asked.length >= 4);
    expect(asked).toEqual(['closed dialog', 'sheet', 'closed dialog', 'navigation']);
    // The app's entry is the one it added first: a page's later entries would be skipped by the
    // browser's back unless the page was touched in between.
    expect(window.history.length).toBe(length);
    expect(added).not.toHaveBeenCalled();
    added.mockRestore();
    // and forward lands nowhere
    window.history.forward();
    await settle();
    expect(asked).toHaveLength(4);
    expect(outside.back).toHaveBeenCalledTimes(2);
  });

  it('leaves the page at the root, and a return from the cache is reported once', async () => {
    const returned = jest.fn();
    back.add(() => false);
    back.onReturn(returned);
    touch();

    window.history.back();
    await until(() => outside.back.mock.calls.length >= 2);
    // the user's back, then the app's own step out of its page
    expect(outside.back).toHaveBeenCalledTimes(2);

    showPageAgain(false);
    expect(returned).not.toHaveBeenCalled();
    showPageAgain(true);
    showPageAgain(true);
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('does not report a return from the cache when the app was not left by its back', () => {
    const returned = jest.fn();
    back.onReturn(returned);
    touch();
    showPageAgain(true);
    expect(returned).not.toHaveBeenCalled();
  });
});
