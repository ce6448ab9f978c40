/*
 * Renders the app at the printer route, signed in and with a fake back end, and drives the screen
 * as a user would: by role, label and text. What was printed is read from app.receipts, where a
 * test can also make printing fail. Both tests go through open and then press, which flushes the
 * app before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

function backend() {
  return new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '1' } }));
}

const open = () =>
  renderApp({ signedIn: true, session: signedInSession, backend: backend(), route: 'printer' });

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

describe('printer screen', () => {
  it('finds and chooses a printer, sets the paper width and prints the test slip', async () => {
    const app = await open();
    expect(screen.getByLabelText('Chosen printer')).toHaveTextContent('Default printer');
    await press('Find Built-in printer');
    await press('Use Built-in printer');
    expect(screen.getByLabelText('Chosen printer')).toHaveTextContent('Built-in printer');

    fireEvent.press(screen.getByRole('radio', { name: '80 mm (48 columns)' }));
    await flush();
    expect(screen.getByRole('radio', { name: '80 mm (48 columns)' })).toBeChecked();

    await press('Print test slip');
    expect(app.receipts.printed).toHaveLength(1);
    // The digit ruler must fill the chosen width exactly: 10 fixed digits plus 38 more make 48, so
    // a slip still laid out for 32 columns would not match.
    expect(app.receipts.printed[0]).toMatch(
      /^Pakra<100>Printer : Built-in printer<100>Paper : 48 columns<100>1234567890\d{38}<100>Time : /,
    );
  });

  it('shows the last error in words; a failed receipt waits under Print again, a test slip does not', async () => {
    const app = await open();
    app.receipts.failing.add('print');
    await press('Print test slip');
    expect(screen.getByText('Last error')).toBeTruthy();
    expect(screen.getByText('The printer did not take the slip (print failed).')).toBeTruthy();
    expect(screen.queryByText('Not printed')).toBeNull();

    // a receipt that fails on a detail screen
    await act(() =>
      app.platform.printer.print('Product :  AIRTIME (VTU)<100>Amount :  N 100').catch(() => {}),
    );
    await flush();
    expect(screen.getByText('Product :  AIRTIME (VTU)')).toBeTruthy();
    app.receipts.failing.delete('print');
    await press('Print again');
    // A single entry shows that neither the failed test slip nor the receipt's first attempt was
    // recorded as printed; the retry sends the same text.
    expect(app.receipts.printed).toEqual(['Product :  AIRTIME (VTU)<100>Amount :  N 100']);
    expect(screen.queryByText('Not printed')).toBeNull();
    // A successful print clears the error as well as the waiting slip.
    expect(screen.queryByText('Last error')).toBeNull();
  });
});
