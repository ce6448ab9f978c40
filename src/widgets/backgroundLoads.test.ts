import { loadInBackground } from './backgroundLoads';

describe('background loads', () => {
  it('run two at a time in the order asked, a failed one letting the next run, and hand back their results', async () => {
    const started: string[] = [];
    const ends: Record<string, (ok: boolean) => void> = {};
    const load = (name: string) => () =>
      new Promise<string>((resolve, reject) => {
        started.push(name);
        ends[name] = (ok) => (ok ? resolve(name) : reject(new Error(name)));
      });
    const settle = () => new Promise((next) => setTimeout(next, 0));

    const loads = ['picture', 'stack', 'requests', 'dialog'].map((name) =>
      loadInBackground(load(name)),
    );
    await settle();
    expect(started).toEqual(['picture', 'stack']);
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
