/*
 * Tests the start of the app: which screen the splash opens, the screen drawn ahead of it, the
 * logo's curve, the maintenance screen and the language screen. Most cases fill the stored
 * preferences and the fake server's settings, render real screens in a navigator, move the fake
 * clock on and compare the names on the stack. Services and storage are shared between cases, so
 * the set-up resets them before each one, and a case must change them before the screen reads
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { installFakeHttp } from '../../../jest/fake_http';
import { renderApp, stackNames } from '../../../jest/render_app';
import { closeScreenTest, freshScreenTest, tapOutside } from '../../../jest/screen_kit';
import { exitApp } from '../../platform/exit_app';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService, tr } from '../../services/localization_service';
import { goBack, navigatorKey, push } from '../../services/navigation';
import { translations } from '../../services/translations';
import { AppDrawer } from '../../widgets/app_drawer';

import { LanguageSelectionScreen } from './language_selection_screen';
import { _logoTransform } from './logo_transform';
import { MaintenanceScreen } from './maintenance_screen';
import { SplashScreen } from './splash_screen';

// Jest hoists this above the imports, so the screens get the mock too and pressing the exit button
// does not end anything.
jest.mock('../../platform/exit_app', () => ({ exitApp: jest.fn() }));

/**
 * Routes given to the navigator by name, so a test can see that they were opened without rendering
 * the real screens.
 */
const OTHER_ROUTES = ['UserCheckScreen', 'HomeScreen'];
/**
 * The fake server reads this when a request arrives, so a test can assign a new object any time
 * before it renders the splash.
 */
let settings: Record<string, unknown>;

beforeEach(async () => {
  await freshScreenTest();
  // GlobalSettings is one object for the whole file; without this, a maintenance message or
  // version set by one case would carry over to the next.
  Object.assign(GlobalSettings, {
    maintenanceStatus: '0',
    appVersion: '1.0',
    appLink: '',
    maintenanceMessage: '',
  });
  // Must come before the clear: setting the language also stores `language_code`. In this order
  // the language in memory is English while storage holds none, as on a first run.
  await LocalizationService.setLanguage('en');
  await AsyncStorage.clear();
  // The tests write the credential through Preferences rather than AsyncStorage, so it is removed
  // the same way instead of relying on the clear above.
  await Preferences.remove('session_cookie');
  settings = { min_bid_amount: 10 };
  installFakeHttp((request) => {
    if (request.url.endsWith('get-settings')) return { body: { success: true, data: settings } };
    if (request.url.endsWith('get-contacts'))
      return { body: { success: true, data: { whatsapp: '1', mobile: '2' } } };
    // Any other request gets a successful empty list; here the flag is `status`, not `success`.
    return { body: { status: true, data: [] } };
  });
});

afterEach(closeScreenTest);

function renderSplash() {
  return renderApp(
    { SplashScreen, MaintenanceScreen, LanguageSelectionScreen },
    'SplashScreen',
    undefined,
    OTHER_ROUTES,
  );
}

/**
 * The default of 1100 ms passes the one-second floor, which starts with the first animation frame
 * and so ends slightly after 1000. It stays below the 2200 ms animation, so the decision does not
 * wait for that. The async form of the timer call also lets pending promises settle.
 */
async function runSplash(ms = 1100) {
  renderSplash();
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the splash decides the first screen', () => {
  // The saved language is checked before the login, so the stored user is not even looked at.
  it('opens the language screen when no language is saved, even with a user saved', async () => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['userData', '{"user_name":"A"}'],
    ]);
    await runSplash();
    expect(stackNames()).toEqual(['LanguageSelectionScreen']);
  });

  it('opens the home screen with the saved user and starts polling when logged in', async () => {
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isLoggedIn', 'true'],
      ['userData', '{"user_name":"Asha"}'],
    ]);
    // The login flag and the record are not enough for home: hasCredential must also find this.
    await Preferences.setString('session_cookie', 'Bearer t1');
    await runSplash();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(ApiService.isPolling).toBe(true);
  });

  // Each row breaks one condition for home. Without a record, or without the flag, the login
  // branch is skipped. `{broken` makes JSON.parse throw, and `42` parses but is not an object. All
  // four fall through to the last language read, which finds `en` and gives UserCheckScreen.
  it.each([
    ['logged in without a user record', [['isLoggedIn', 'true']]],
    [
      'a user record that is not JSON',
      [
        ['isLoggedIn', 'true'],
        ['userData', '{broken'],
      ],
    ],
    [
      'a user record that is not an object',
      [
        ['isLoggedIn', 'true'],
        ['userData', '42'],
      ],
    ],
    ['a user record but not logged in', [['userData', '{"user_name":"A"}']]],
  ])('opens the user check screen with %s', async (_name, entries) => {
    await AsyncStorage.multiSet([['language_code', 'en'], ...(entries as [string, string][])]);
    // Set for every row, so that a missing credential cannot be the reason home stays closed.
    await Preferences.setString('session_cookie', 'Bearer t1');
    await runSplash();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(ApiService.isPolling).toBe(false);
  });

  // Another browser tab (the credential is the tab's own) or a phone restored from a backup
  // (the key store's secret stays behind): a plain logged-out start, which clears nothing.
  it.each([
    ['no credential', null],
    ['an empty credential', ''],
  ])('opens the user check screen, not home, for a saved login with %s', async (_name, credential) => {
    // `mr` differs from the English of the set-up, so a language written back by mistake would
    // show in the comparison below.
    const saved: [string, string][] = [
      ['language_code', 'mr'],
      ['isLoggedIn', 'true'],
      ['userData', '{"user_name":"Asha","mobile":"9876543210"}'],
    ];
    await AsyncStorage.multiSet(saved);
    // With null nothing is written, and the set-up has already removed any earlier credential.
    if (credential !== null) await Preferences.setString('session_cookie', credential);
    await runSplash();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(ApiService.isPolling).toBe(false);
    // multiGet returns the pairs in the order of the keys, so this compares every entry with what
    // was stored and shows the splash changed none of them.
    expect(await AsyncStorage.multiGet(saved.map(([key]) => key))).toEqual(saved);
  });

  it('prints a user record that does not decode', async () => {
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isLoggedIn', 'true'],
      ['userData', '{broken'],
    ]);
    await runSplash();
    // Needs console.log to be a mock already. Other lines may be logged as well, hence the search,
    // and only the prefix is compared because the rest is the engine's own error text. The line
    // comes from the decision after the floor: drawing ahead runs the same check with a logger
    // that does nothing.
    expect(
      (console.log as jest.Mock).mock.calls.some(([line]) =>
        String(line).startsWith('Error decoding userData: '),
      ),
    ).toBe(true);
  });

  it('waits at least one second however fast the pre-load is', async () => {
    await AsyncStorage.setItem('language_code', 'en');
    renderSplash();
    // 900 ms is short of the floor; the next 200 bring the total to 1100, just past it.
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });

  it('shows only the maintenance screen when maintenance is on', async () => {
    settings = { maintainence_msg_status: '1', app_maintainence_msg: 'Back at 6 PM' };
    await AsyncStorage.setItem('language_code', 'en');
    // 3000 ms outlasts both the floor and the 2200 ms animation, so a later step that replaced the
    // maintenance screen would be seen. The saved language would otherwise lead to
    // UserCheckScreen.
    await runSplash(3000);
    expect(stackNames()).toEqual(['MaintenanceScreen']);
    expect(screen.getByText('Back at 6 PM')).toBeTruthy();
  });

  it('stays on the splash when the update dialog is dismissed', async () => {
    settings = { appVersion: '9.9.9', appLink: 'https://play.google.com/store/apps/details?id=x' };
    await AsyncStorage.setItem('language_code', 'en');
    await runSplash();
    expect(screen.getByText('Update Available')).toBeTruthy();
    tapOutside();
    // Dismissing must not count as permission to go on: without a true answer from checkVersion,
    // the splash does not reach its replace. The long wait shows that no timer moves it on either.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it('goes on after "Later"', async () => {
    settings = { appVersion: '9.9.9', appLink: 'https://play.google.com/store/apps/details?id=x' };
    await AsyncStorage.setItem('language_code', 'en');
    await runSplash();
    fireEvent.press(screen.getByText('Later'));
    // The floor is already over when the dialog shows, so a short wait is enough for the last
    // steps.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });

  it('goes on when the pre-load fails', async () => {
    // A rejected pre-load is logged and turned into "nothing drawn ahead"; the floor and the
    // decision then run as usual.
    installFakeHttp(() => new Error('offline'));
    await AsyncStorage.setItem('language_code', 'en');
    await runSplash();
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });
});

describe('the screen after the splash, drawn ahead', () => {
  // Counts mounted instances and effect runs separately, because a screen drawn ahead is rendered
  // before its effects may run.
  const seen = { instances: 0, effects: 0 };
  function NextScreen() {
    // A state initialiser runs once per mounted instance, so a second mount of the screen would
    // raise the count to 2.
    useState(() => ++seen.instances);
    useEffect(() => {
      seen.effects += 1;
    }, []);
    return <Text>next screen</Text>;
  }
  const render = () =>
    renderApp({ SplashScreen, UserCheckScreen: NextScreen }, 'SplashScreen', undefined, ['HomeScreen']);
  // Reads the preloaded routes from the navigator's root state. The cast adds a field the general
  // state type lacks, and the fallback covers a state without it.
  const aheadNames = () =>
    ((navigatorKey.getRootState() as { preloadedRoutes?: { name: string }[] }).preloadedRoutes ?? []).map(
      (route) => route.name,
    );

  beforeEach(() => {
    seen.instances = 0;
    seen.effects = 0;
  });

  it('is drawn hidden during the second, runs nothing early, and opens as that same screen', async () => {
    await AsyncStorage.setItem('language_code', 'en');
    render();
    // 600 ms gives the loads time to finish and the next screen to be drawn, while the floor is
    // still running.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(aheadNames()).toEqual(['UserCheckScreen']);
    expect(seen.effects).toBe(0);
    expect(screen.queryByText('next screen')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(aheadNames()).toEqual([]);
    expect(screen.getByText('next screen')).toBeTruthy();
    // One instance shows that the screen drawn ahead is the very one opened, not a fresh copy; one
    // effect shows that its effects ran on opening.
    expect(seen).toEqual({ instances: 1, effects: 1 });
  });

  it('is not drawn when the update dialog comes first, and the screen chosen after it opens', async () => {
    settings = { appVersion: '9.9.9', appLink: 'https://play.google.com/store/apps/details?id=x' };
    await AsyncStorage.setItem('language_code', 'en');
    render();
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(screen.getByText('Update Available')).toBeTruthy();
    // drawAhead returns null when an update is offered, so the single instance counted below comes
    // from the ordinary replace after "Later".
    expect(aheadNames()).toEqual([]);
    fireEvent.press(screen.getByText('Later'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(seen).toEqual({ instances: 1, effects: 1 });
  });

  it('is dropped when the preferences say otherwise by the end of the second', async () => {
    await AsyncStorage.setItem('language_code', 'en');
    render();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(aheadNames()).toEqual(['UserCheckScreen']);
    // By now UserCheckScreen is drawn ahead. The preferences are read again after the floor, so
    // the login stored here, together with the credential, changes the decision to HomeScreen.
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['userData', '{"user_name":"Asha"}'],
    ]);
    await Preferences.setString('session_cookie', 'Bearer t1');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(aheadNames()).toEqual([]);
    // The dropped screen was rendered, but its effects must not have run.
    expect(seen.effects).toBe(0);
  });
});

describe('the splash logo', () => {
  // The joins of the three phases, where 0.4 and 0.75 still belong to the earlier one. At 0.4 the
  // pop-in has t = 1 and its ease gives 1, so the scale is 1 * 1.25 + 0.1 = 1.35, the value the
  // wobble holds. At 1 the closing ease is 2.70158 - 1.70158 = 1, so the scale is (1 - 1) * 1.35 =
  // 0.
  it.each([
    [0, { opacity: 0, rotation: 0, offset: 0 }],
    [0.4, { opacity: 1, rotation: 0, offset: 0 }],
    [0.75, { opacity: 1, scale: 1.35 }],
    [1, { opacity: 0, scale: 0 }],
  ])('at %f', (v, expected) => {
    const transform = _logoTransform(v);
    for (const [key, value] of Object.entries(expected)) {
      // Compared to five decimals, since the sines and powers leave small rounding errors. Fields
      // a row does not list are not checked.
      expect(transform[key as keyof typeof transform]).toBeCloseTo(value, 5);
    }
  });

  it('pops in to 1.35 and wobbles within 12 px', () => {
    expect(_logoTransform(0.4).scale).toBeCloseTo(1.35, 5);
    // The sine is at most 1 and is damped by 1 - t, so the offset stays within 12 and the rotation
    // within 0.05. Near v = 0.429, t is 1/12 and the sine peaks at 1: the offset is 12 * 11/12 =
    // 11 and the rotation about 0.046.
    for (let v = 0.41; v < 0.75; v += 0.01) {
      expect(Math.abs(_logoTransform(v).offset)).toBeLessThanOrEqual(12);
      expect(Math.abs(_logoTransform(v).rotation)).toBeLessThanOrEqual(0.05);
    }
  });
});

describe('the maintenance screen', () => {
  // The set-up leaves the maintenance message empty, which is what brings up the fallback text.
  it('shows the fallback message and the fallback title, and refuses the back key', () => {
    renderApp({ MaintenanceScreen }, 'MaintenanceScreen');
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(
      screen.getByText('The application is currently under maintenance. Please try again later.'),
    ).toBeTruthy();
    // This helper belongs to the BackHandler mock of React Native's Jest set-up and is not in the
    // public types, hence the cast. It runs the registered back handlers as a key press would.
    const handled = (BackHandler as unknown as { mockPressBack?: () => void }).mockPressBack;
    handled?.();
    expect(stackNames()).toEqual(['MaintenanceScreen']);
    fireEvent.press(screen.getByText('Exit App'));
    expect(exitApp).toHaveBeenCalled();
  });

  it('shows markup as it came', () => {
    // Written straight to the shared settings, as no splash runs here to load them; the set-up
    // empties it again before the next case.
    GlobalSettings.maintenanceMessage = '<b>Down</b>\nuntil 6';
    renderApp({ MaintenanceScreen }, 'MaintenanceScreen');
    expect(screen.getByText('<b>Down</b>\nuntil 6')).toBeTruthy();
  });
});

describe('the language screen', () => {
  it('preselects English on first run and saves it on continue', async () => {
    renderApp({ LanguageSelectionScreen }, 'LanguageSelectionScreen', { fromSettings: false }, OTHER_ROUTES);
    // The set-up cleared storage, so this choice comes from the language in memory, and nothing is
    // stored until continue is pressed.
    expect(screen.getByRole('radio', { name: /ENGLISH/ })).toBeChecked();
    fireEvent.press(screen.getByText('Continue'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(await AsyncStorage.getItem('language_code')).toBe('en');
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });

  it('names each language as shown, native name first, and checks only the chosen one', async () => {
    renderApp({ LanguageSelectionScreen }, 'LanguageSelectionScreen', { fromSettings: false }, OTHER_ROUTES);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(8);
    const hindi = screen.getByRole('radio', { name: /HINDI/ });
    // Both lines of the row, in their order.
    expect(hindi.props.accessibilityLabel).toBe('हिन्दी, HINDI');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(within(hindi).getByText('HINDI')).toBeTruthy();
  });

  it('switches its texts at once when a language is tapped, and saves it', async () => {
    renderApp({ LanguageSelectionScreen }, 'LanguageSelectionScreen', { fromSettings: false }, OTHER_ROUTES);
    // The pattern is in capitals because a row's accessible name contains the upper-cased English
    // name.
    fireEvent.press(screen.getByRole('radio', { name: /MARATHI/ }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(await AsyncStorage.getItem('language_code')).toBe('mr');
    expect(LocalizationService.currentLanguage).toBe('mr');
    expect(screen.getByRole('radio', { name: /MARATHI/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /ENGLISH/ })).not.toBeChecked();
    expect(screen.getByText(translations.mr.continue)).toBeTruthy();
    expect(screen.getByText(translations.mr.select_language)).toBeTruthy();
    // The old English label must be gone as well, which shows the button was redrawn and not just
    // joined by new text.
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it.each([
    [false, ['DrawerStandIn', 'UserCheckScreen']],
    [true, ['DrawerStandIn']],
  ])('goes on when the save fails (from the drawer: %s)', async (fromSettings, stack) => {
    // Rejects the next call and no later one. No language is tapped in this case, so that call is
    // the one continue makes.
    jest.spyOn(LocalizationService, 'setLanguage').mockRejectedValueOnce(new Error('disk full'));
    renderApp({ LanguageSelectionScreen }, 'DrawerStandIn', undefined, OTHER_ROUTES.concat('DrawerStandIn'));
    // Pushed on top of another route so that both exits can be told apart: popping leaves the
    // route below alone, while replacing puts UserCheckScreen above it.
    act(() => push('LanguageSelectionScreen', { fromSettings }));
    fireEvent.press(screen.getByText('Continue'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(stack);
  });
});

describe('the language screen opened from the drawer', () => {
  const onLanguageChanged = jest.fn();
  // Hosts the real AppDrawer, so these cases cover the whole round trip: the drawer opens the
  // language screen and receives its result.
  function DrawerHost() {
    return (
      <AppDrawer
        userData={{ username: 'Asha', mobile: '9876543210', created_at: '2024-05-01' }}
        walletBalance="0"
        onLanguageChanged={onLanguageChanged}
        onClose={() => undefined}
      />
    );
  }

  async function openFromDrawer() {
    // The mock is shared by both cases, so calls from the earlier one would spoil the counts.
    onLanguageChanged.mockClear();
    renderApp({ DrawerHost, LanguageSelectionScreen }, 'DrawerHost');
    fireEvent.press(screen.getByText(tr('change_language')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['DrawerHost', 'LanguageSelectionScreen']);
  }

  it('closes on continue and tells the drawer the language changed', async () => {
    await openFromDrawer();
    fireEvent.press(screen.getByRole('radio', { name: /HINDI/ }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByText(translations.hi.continue));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['DrawerHost']);
    // Exactly one call, although the language was saved twice, by the tap and by continue: the
    // drawer reacts to the screen's result, not to each save.
    expect(onLanguageChanged).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('language_code')).toBe('hi');
  });

  it('closes on back without telling the drawer, and keeps the tapped language', async () => {
    await openFromDrawer();
    fireEvent.press(screen.getByRole('radio', { name: /TAMIL/ }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Going back returns no `true` result, so the drawer's callback stays silent. The language is
    // kept all the same, because the tap had already saved it.
    act(() => goBack());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['DrawerHost']);
    expect(onLanguageChanged).not.toHaveBeenCalled();
    expect(LocalizationService.currentLanguage).toBe('ta');
    expect(await AsyncStorage.getItem('language_code')).toBe('ta');
  });
});
