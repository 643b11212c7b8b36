// What a screen reader finds on the home screen: names that hold what each control shows,
// the bottom bar's selected tab, and the drawer that, while open, is all it may reach.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectNameHoldsShown } from '../../../jest/a11y_kit';
import { openHome, setUpHome } from '../../../jest/kits/home';
import { closeScreenTest } from '../../../jest/screen_kit';
import { NotificationService } from '../../services/notification_service';

// Raises Jest's default limit of five seconds for every test here, as each one opens the whole
// home screen.
jest.setTimeout(20_000);

beforeEach(async () => {
  await setUpHome({ notices: [] });
});

afterEach(closeScreenTest);

/**
 * The label must start with the market's name and a comma, so a longer name with the same
 * beginning does not match. The name goes into the pattern unescaped and so must hold no regex
 * signs.
 */
const marketCard = (name: string) => screen.getByRole('button', { name: new RegExp('^' + name + ',') });

describe('the header', () => {
  it('names the bell with its count and the balance pill with its amount, each as shown first', async () => {
    await openHome();
    // The count is pushed into the stream directly; act lets the re-render finish before the
    // query. At 0 the number must vanish from the name, which the exact string 'Notices' checks.
    act(() => NotificationService.unreadStream.add(7));
    expect(screen.getByRole('button', { name: '7, Notices' })).toBeTruthy();
    act(() => NotificationService.unreadStream.add(0));
    expect(screen.getByRole('button', { name: 'Notices' })).toBeTruthy();
    // The pattern is tied to the end, so the word comes last and the amount has to stand before
    // it.
    const pill = screen.getByRole('button', { name: /Balance$/ });
    expectNameHoldsShown(pill, '₹1500');
  });
});

describe('market cards', () => {
  it.each([
    ['an open', 'SUNRISE DAY', ['Play', 'RUNNING'], false],
    ['a closed', 'MORNING STAR', ['CLOSED', 'Bet Closed For Today'], true],
  ])('name %s market with all it shows, and its state', async (_n, name, states, closed) => {
    await openHome();
    const card = marketCard(name);
    expectNameHoldsShown(card, name);
    // The table row lists texts that may stand anywhere in the label, while the name is checked on
    // its own above.
    for (const state of states) expect(card.props.accessibilityLabel).toContain(state);
    expect(card.props.accessibilityLabel).toMatch(/Open Bids: \d\d:\d\d [AP]M, Close Bids: \d\d:\d\d [AP]M/);
    if (closed) expect(card).toBeDisabled();
    else expect(card).not.toBeDisabled();
  });
});

describe('the drawer', () => {
  it('hides home from screen readers while open, and moves their focus onto its Close button', async () => {
    // The spy is in place before home opens, so a focus move during opening would be caught by the
    // check for no calls. Clearing it drops calls counted by a spy that was already there.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    await openHome();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Moves the fake clock 300 ms and lets pending promises settle, so the checks see the drawer
    // after its opening and the focus call.
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Only the drawer is left: no card, no bottom tab, not the Menu button under it.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^SUNRISE DAY/ })).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const close = within(screen.getByTestId('app-drawer')).getByRole('button', { name: 'Close menu' });
    // The same button is looked for in the whole screen and inside the drawer; a second control
    // with this name outside the drawer would fail here.
    expect(screen.getAllByRole('button', { name: 'Close menu' })).toEqual([close]);
    expect(focus).toHaveBeenCalledTimes(1);
    // The focused element is recognised by its label, not by identity, and the event must be
    // 'focus' and not another accessibility event.
    expect(focus).toHaveBeenLastCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'Close menu' }) }),
      'focus',
    );

    fireEvent.press(close);
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Closing has to undo both halves: the drawer leaves the tree, and the Menu button and all
    // five tabs can be found again.
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    focus.mockRestore();
  });
});

describe('the bottom bar', () => {
  it('is a tab list in which Home is the selected tab', async () => {
    await openHome();
    const tabs = screen.getAllByRole('tab');
    // Comparing whole arrays fixes the order of the tabs as well as their names, which is the
    // order they are found in the tree.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'My Bid',
      'Passbook',
      'Home',
      'Fund',
      'Support',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    for (const name of ['My Bid', 'Passbook', 'Fund', 'Support'])
      expect(screen.getByRole('tab', { name })).not.toBeSelected();
  });
});
