/*
 * Drives the background loader with loads that end only when a test says so: each load puts its
 * name in `started` as it begins and leaves in `ends` a callback that resolves or rejects it. The
 * loader keeps its queue and running count at module level, so each test ends every load it began;
 * otherwise the next would find places taken.
 */
import { loadInBackground } from './backgroundLoads';

const started: string[] = [];
const ends: Record<string, (ok: boolean) => void> = {};
const load = (name: string) => () =>
  new Promise<string>((resolve, reject) => {
    started.push(name);
    ends[name] = (ok) => (ok ? resolve(name) : reject(new Error(name)));
  });
/**
 * A zero timer fires after the promise callbacks already queued, so an ended load has freed its
 * place by then.
 */
const settle = () => new Promise((next) => setTimeout(next, 0));

beforeEach(() => {
  started.length = 0;
});

describe('background loads', () => {
  it('start at the first idle moment, what the next step needs before what dresses the screen', async () => {
    const picture = loadInBackground(load('picture'), 'dressing');
    const stack = loadInBackground(load('stack'));
    const cipher = loadInBackground(load('cipher'));
    expect(started).toEqual([]);
    await settle();
    expect(started).toEqual(['stack', 'cipher']);
    ends.cipher(true);
    await settle();
    expect(started).toEqual(['stack', 'cipher', 'picture']);
    ends.stack(true);
    ends.picture(true);
    await expect(Promise.all([picture, stack, cipher])).resolves.toEqual([
      'picture',
      'stack',
      'cipher',
    ]);
  });

  it('run two at a time in the order asked, a failed one letting the next run, and hand back their results', async () => {
    const loads = ['picture', 'stack', 'requests', 'dialog'].map((name) =>
      loadInBackground(load(name)),
    );
    await settle();
    expect(started).toEqual(['picture', 'stack']);
    // A rejected load frees its place like a finished one, and its result becomes undefined.
    ends.stack(false);
    await settle();
    expect(started).toEqual(['picture', 'stack', 'requests']);
    ends.requests(true);
    await settle();
    expect(started).toEqual(['picture', 'stack', 'requests', 'dialog']);
    ends.dialog(true);
    ends.picture(true);
    await expect(Promise.all(loads)).resolves.toEqual(['picture', undefined, 'requests', 'dialog']);
  });
});
