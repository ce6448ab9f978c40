/*
 * Checks the browser's virtual printer from the outside, through the page it draws, in the web
 * project alone. The tests call the module or the printer facility, then read the dialog back from
 * the document through three small helpers, which look it up afresh at each call. The module keeps
 * its state between tests, since `load` gets the same instance again, while the page is emptied
 * after each test. The last two tests stand in for the browser: one drives its history, the other
 * its print call.
 */
import { Platform } from 'react-native';

import { systemBack } from '../systemBack';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Makes eight printed lines: the text before the first tag has none, `<000><100>` leaves an empty
 * line between its two tags, and the closing `<000>` opens one more empty line.
 */
const RECEIPT =
  'Product :  Network DATA<100>Message : TRANSACTION SUCCESSFUL<100>Amount :  N 1000' +
  '<000><100>Account   MTN100:<000>S/N:      1234 5678<000>PIN:      1234 5678 9012 3456<000>';

function dialog() {
  return document.querySelector<HTMLElement>('[role="dialog"][aria-label="Virtual printer"]');
}

/**
 * Pairs of tag and text in printed order. Text before the first tag reads 'none' here, where
 * `markupLines` gives null; with no dialog showing the list is empty.
 */
function lines() {
  return Array.from(dialog()?.querySelectorAll<HTMLElement>('.vp-line') ?? []).map((line) => [
    line.dataset.tag,
    line.textContent,
  ]);
}

function buttonNamed(name: string) {
  const found = Array.from(dialog()?.querySelectorAll('button') ?? []).find(
    (button) => button.textContent === name,
  );
  // Throwing here names the missing button, where a click on undefined would fail without saying
  // which.
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

describeWeb('virtual thermal printer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const load = () => require('./virtualPrinter') as typeof import('./virtualPrinter');

  // Emptying the body takes a slip off without `closeSlip`, so the hold on the back action may
  // outlast a test; the next `showSlip` reuses that hold instead of adding a second one.
  afterEach(() => {
    document.body.innerHTML = '';
    jest.restoreAllMocks();
  });

  it.each([
    [
      'text before the first tag',
      'Product :  X<100>A : 1',
      [
        [null, 'Product :  X'],
        ['100', 'A : 1'],
      ],
    ],
    [
      'empty tagged lines',
      '<000><100>a<000>',
      [
        ['000', ''],
        ['100', 'a'],
        ['000', ''],
      ],
    ],
    ['nothing', '', []],
    ['other tags, and brackets that are no tag', '<110>b<2>c <ab>', [['110', 'b<2>c <ab>']]],
  ])('splits the markup into lines: %s', (_case, markup, expected) => {
    const { markupLines } = load();
    expect(markupLines(markup).map((line) => [line.tag, line.text])).toEqual(expected);
  });

  it('draws the slip line by line, blanks kept, through the printer facility', async () => {
    // The real facility is loaded inside the test, so the android project, which skips this block,
    // never requires the browser code.
    const { printer } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    await printer.print(RECEIPT);
    expect(lines()).toEqual([
      ['none', 'Product :  Network DATA'],
      ['100', 'Message : TRANSACTION SUCCESSFUL'],
      ['100', 'Amount :  N 1000'],
      ['000', ''],
      ['100', 'Account   MTN100:'],
      ['000', 'S/N:      1234 5678'],
      ['000', 'PIN:      1234 5678 9012 3456'],
      ['000', ''],
    ]);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(buttonNamed('Print slip'));

    // a new receipt takes the place of the one showing; closing gives the focus back
    await printer.print('<100>Second');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(lines()).toEqual([['100', 'Second']]);
    buttonNamed('Close slip').click();
    expect(dialog()).toBeNull();
    // The second slip found a dialog showing and so left the remembered element alone; otherwise
    // the focus would go to a button of the removed first slip.
    expect(document.activeElement).toBe(before);
  });

  it('shows markup as text, never as page content', () => {
    load().showSlip('<100><img src=x onerror="window.hacked=1">');
    expect(lines()).toEqual([['100', '<img src=x onerror="window.hacked=1">']]);
    expect(dialog()?.querySelector('img')).toBeNull();
  });

  it('closes with Escape', () => {
    load().showSlip('<100>x');
    // The key listener sits on the dialog element, so the event is sent there and not to the
    // document.
    dialog()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog()).toBeNull();
  });

  it("closes with the browser's back, which then goes to the screen under it", async () => {
    // Polls every 10 ms for at most 200 turns, about two seconds, and then returns without
    // failing, so the expectation after it reports the miss. `history.back()` takes effect later,
    // which is why the tests can't check at once.
    const until = async (done: () => boolean) => {
      for (let turn = 0; !done() && turn < 200; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    const back = () => {
      window.dispatchEvent(new Event('pointerdown'));
      window.history.back();
    };
    const screenBack = jest.fn(() => true);
    // Added before the slip takes its own hold, so the first back shows that the later handler is
    // asked first and that its `true` stops the action there.
    const removeScreenBack = systemBack.add(screenBack);

    load().showSlip('<100>x');
    back();
    await until(() => dialog() === null);
    expect(dialog()).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();

    // Closing the slip released its hold, so this second back reaches the screen's handler.
    back();
    await until(() => screenBack.mock.calls.length > 0);
    expect(screenBack).toHaveBeenCalledTimes(1);
    removeScreenBack();
  });

  it("hands the slip alone to the browser's print, on paper as wide as the roll", () => {
    const print = jest.fn();
    // Keeps the real append, bound to the body, for the spy to call; calling
    // `document.body.append` inside the spy would call the spy again.
    const append = document.body.append.bind(document.body);
    let page: Document | null = null;
    // A frame has a window once it is in the document, so the nodes are appended first and the
    // window is patched before `printSlip` goes on to use it.
    jest.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      append(...nodes);
      for (const node of nodes) {
        if (node instanceof HTMLIFrameElement && node.contentWindow) {
          // jsdom has no print or focus of its own
          Object.assign(node.contentWindow, { print, focus: jest.fn() });
          page = node.contentDocument;
        }
      }
    });
    load().showSlip(RECEIPT);
    buttonNamed('Print slip').click();
    expect(print).toHaveBeenCalledTimes(1);
    // The cast is needed because the compiler doesn't see the assignment made in the callback and
    // takes `page` to be null still.
    const printed = page as Document | null;
    expect(
      Array.from(printed?.querySelectorAll('.vp-line') ?? []).map((l) => l.textContent),
    ).toEqual(lines().map(([, text]) => text));
    // The eight lines of this receipt give 8 * 4 + 14 = 46 mm, above the minimum of 40; the
    // pattern pins the width and leaves the length open.
    expect(printed?.querySelector('style')?.textContent).toMatch(/@page \{ size: 58mm \d+mm/);
    expect(printed?.querySelector('button')).toBeNull();
  });
});
