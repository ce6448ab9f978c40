import { loadInBackground } from './backgroundLoads';

describe('background loads', () => {
  it('start one after another, a failed one letting the next run, and hand back their results', async () => {
    const started: string[] = [];
    const ends: Record<string, (ok: boolean) => void> = {};
    const load = (name: string) => () =>
      new Promise<string>((resolve, reject) => {
        started.push(name);
        ends[name] = (ok) => (ok ? resolve(name) : reject(new Error(name)));
      });
    const settle = () => new Promise((next) => setTimeout(next, 0));

    const first = loadInBackground(load('stack'));
    const second = loadInBackground(load('requests'));
    const third = loadInBackground(load('dialog'));
    await settle();
    expect(started).toEqual(['stack']);
    ends.stack(false);
    await settle();
    expect(started).toEqual(['stack', 'requests']);
    ends.requests(true);
    await settle();
    ends.dialog(true);
    await expect(Promise.all([first, second, third])).resolves.toEqual([
      undefined,
      'requests',
      'dialog',
    ]);
  });
});
