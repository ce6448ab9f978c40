/*
 * Checks how `offerImage` hands on a finished PNG: a share that succeeds, the ways into the
 * download, a closed sheet and an unexpected failure. Each case passes its own navigator object,
 * while the document and `URL` are the global ones, patched before each test so that a download
 * shows up as an entry in `downloads`. Drawing and encoding play no part here.
 */
import { Platform } from 'react-native';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * `offerImage` tells failures apart by `name` alone, so a plain Error carrying the right name
 * takes the same branch as a DOMException.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describeWeb('receipt image (browser): handing the PNG on', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const load = () => require('./webImage') as typeof import('./webImage');
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    downloads = [];
    // jsdom has no object addresses and does not follow links
    Object.assign(URL, {
      createObjectURL: jest.fn(() => 'blob:receipt'),
      revokeObjectURL: jest.fn(),
    });
    // A `function` rather than an arrow, because `this` has to be the clicked anchor.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ href: this.href, download: this.download });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const browser = (share?: (data: ShareData) => Promise<void>, canShare = true) =>
    ({ share, canShare: share ? jest.fn(() => canShare) : undefined }) as unknown as Navigator;

  it('shares the file through the Web Share sheet where the browser takes files', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    expect(await load().offerImage(png, 'receipt.png', browser(share))).toBe('shared');
    const [file] = share.mock.calls[0][0].files ?? [];
    expect([file.name, file.type, file.size]).toEqual(['receipt.png', 'image/png', 4]);
    expect(downloads).toEqual([]);
  });

  // The three rows stop at different points: no `share` function, `canShare` answering false, and
  // a rejection that the catch lets fall through to the download.
  it.each<[string, Navigator]>([
    ['has no Web Share', browser()],
    ['cannot share files', browser(jest.fn(), false)],
    ['refuses this share', browser(jest.fn(() => Promise.reject(named('NotAllowedError'))))],
  ])('downloads the PNG when the browser %s', async (_case, navigatorLike) => {
    expect(await load().offerImage(png, 'receipt.png', navigatorLike)).toBe('downloaded');
    expect(downloads).toEqual([{ href: 'blob:receipt', download: 'receipt.png' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('takes a closed share sheet as no failure, and passes other failures on', async () => {
    const { offerImage } = load();
    const aborted = browser(() => Promise.reject(named('AbortError')));
    expect(await offerImage(png, 'receipt.png', aborted)).toBe('cancelled');
    // "DataError" matches neither name the catch looks for, so it is rethrown and no download
    // follows.
    const broken = browser(() => Promise.reject(named('DataError')));
    await expect(offerImage(png, 'receipt.png', broken)).rejects.toThrow('DataError');
    expect(downloads).toEqual([]);
  });
});
