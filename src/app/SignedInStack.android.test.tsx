import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../locale/i18n';
import { openSignedIn, purchaseBackend } from '../testing/purchase';

// A change of language redraws the header and the tab bar in place: the stack keeps its screens,
// so the agent stays where they were with what they typed.
// The tab bar belongs to the tabs route under the open screen, hidden from assistive technology
// while that screen covers it.
const under = { includeHiddenElements: true };

describe('the signed-in stack in another language', () => {
  afterEach(() => act(async () => void (await activateLanguage('en'))));

  it('shows header titles, tab labels and the offline strip in it at once, the screen and its typed text kept', async () => {
    const app = await openSignedIn('airtime', purchaseBackend());
    const shownRoute = app.navigation.getCurrentRoute();
    fireEvent.changeText(screen.getByLabelText('Amount'), '750');
    expect(screen.getByText('Airtime Purchase')).toBeTruthy();
    expect(screen.getByLabelText('Home', under)).toBeTruthy();
    act(() => app.setOnline(false));
    expect(screen.getByText('No network')).toBeTruthy();

    await act(async () => void (await activateLanguage('ha')));

    expect(screen.getByText('Sayen kiredit')).toBeTruthy();
    expect(screen.queryByText('Airtime Purchase')).toBeNull();
    expect(screen.getByText('Gida', under)).toBeTruthy();
    expect(screen.getByLabelText('Gida', under)).toBeTruthy();
    expect(screen.getByLabelText('Koma baya')).toBeTruthy();
    // the strip over the screens is drawn outside the navigator, and follows too
    expect(screen.getByText('Babu intanet')).toBeTruthy();
    // the same route, not a new one, and the field still holds what was typed
    expect(app.navigation.getCurrentRoute()?.key).toBe(shownRoute?.key);
    expect(screen.getByDisplayValue('750')).toBeTruthy();

    await act(async () => void (await activateLanguage('en')));
    expect(screen.getByText('Airtime Purchase')).toBeTruthy();
    expect(screen.getByText('Home', under)).toBeTruthy();
  });
});
