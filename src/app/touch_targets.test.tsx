// Small controls keep their look but take a touch over at least 44 × 44: each is found as
// assistive technology finds it (a button by its name), and its touch area is measured.
import { act, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { View } from 'react-native';

import { installFakeHttp } from '../../jest/fake_http';
import { renderApp } from '../../jest/render_app';
import { closeScreenTest, freshScreenTest } from '../../jest/screen_kit';
import { touchArea } from '../../jest/touch_target';
import { PasswordInput } from '../screens/account/account_layout';
import { LoginScreen } from '../screens/account/login_screen';
import { BidTable } from '../screens/betting/bid_screen_parts';
import { BidList } from '../screens/betting/list_entry';
import { FamilyGameCard } from '../screens/family/family_list';
import { GameCardItem } from '../screens/home/game_card_item';
import { GlobalSettings } from '../services/global_settings';
import { LocalizationService } from '../services/localization_service';
import { AppDrawer } from '../widgets/app_drawer';

// The language is fixed first because the controls are found by their English names, such as
// "Close menu".
beforeEach(async () => {
  await LocalizationService.setLanguage('en');
  await freshScreenTest();
  GlobalSettings.chartStatus = '1';
  GlobalSettings.userBettingStatus = '1';
  // The handler gives an Error for whatever is requested, so no row can rest on a server's reply.
  installFakeHttp(() => new Error('offline'));
});
afterEach(closeScreenTest);

/**
 * The callbacks do nothing because the test measures the controls and never presses them.
 */
const nothing = () => undefined;
/**
 * The name is in mixed case here, while the button is looked up as "LOTUS BAZAAR times".
 */
const MARKET = {
  id: 2,
  name: 'Lotus Bazaar',
  open_time: '11:00:00',
  close_time: '13:00:00',
  result: '123-6',
};

/**
 * Each row holds the words for the test title, a component that draws the control with fixed
 * props, and the accessible name of the button to measure. The names follow from the props: the
 * bulk list row with panna 128 gives "Remove 128", while the game-play bid with digit 1 and panna
 * 128 gives "Remove 1-128". Changing a prop therefore means changing the name beside it.
 */
const CONTROLS: [string, ComponentType, string][] = [
  ['the market info icon', () => <GameCardItem game={MARKET} callback={nothing} />, 'LOTUS BAZAAR times'],
  [
    'the Starline chart icon',
    () => (
      <View style={{ width: 170, height: 200 }}>
        <FamilyGameCard
          label="01:00 PM"
          result="123-X"
          isOpen
          openText="Running Now"
          closedText="Closed"
          tapBuzzMs={50}
          tapHaptic={nothing}
          onOpen={nothing}
          onChart={nothing}
        />
      </View>
    ),
    '01:00 PM chart',
  ],
  [
    "the motor and bulk lists' remove button",
    () => (
      <BidTable
        rows={[{ key: 1, panna: '128', type: 'SP (Open)', points: 10, onRemove: nothing }]}
        typeFlex={4}
        rowTestID="row"
        style={{}}
        rowStyle={{ paddingVertical: 10 }}
      />
    ),
    'Remove 128',
  ],
  [
    "the game-play list's remove button",
    () => (
      <BidList
        bids={[{ digit: '1', panna: '128', points: '10', session: 'Open' }]}
        typeLabel="SP Motor"
        onRemove={nothing}
        onClear={nothing}
      />
    ),
    'Remove 1-128',
  ],
  ['the password eye', () => <PasswordInput value="" onChangeText={nothing} />, 'Show password'],
  [
    "the drawer's close button",
    () => (
      <AppDrawer
        userData={{ username: 'Asha', mobile: '9876543210' }}
        walletBalance="100"
        onLanguageChanged={nothing}
        onClose={nothing}
      />
    ),
    'Close menu',
  ],
  ['"Forgot Password?"', () => <LoginScreen phone="9876543210" />, 'Forgot Password?'],
];

describe('small controls', () => {
  it.each(CONTROLS)('%s takes a touch over at least 44 × 44', async (_name, Screen, button) => {
    renderApp({ Screen }, 'Screen');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A card that is a button itself holds the control: the innermost button of that name is it.
    // The market info icon is one only touch finds (the card's name already says its times).
    const named = screen.queryAllByRole('button', { name: button });
    const control = (
      named.length > 0 ? named : screen.getAllByTestId(button, { includeHiddenElements: true })
    ).at(-1)!;
    const { drawn, touch } = touchArea(control);
    // The control itself is small: only its touch area grows.
    expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44);
    expect(touch.width).toBeGreaterThanOrEqual(44);
    expect(touch.height).toBeGreaterThanOrEqual(44);
  });
});
