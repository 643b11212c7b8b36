import { useFonts } from '@expo-google-fonts/outfit/useFonts';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { ComponentType, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appFonts } from '../platform/app_fonts';
import { Config } from '../platform/config';
import { oneSignal } from '../platform/onesignal';
import { push } from '../platform/push';
import { errorText } from '../services/api_service';
import { resendKeptReports } from '../services/deposit_reports';
import { LocalizationService } from '../services/localization_service';
import { navigatorKey, RootStackParamList, settleClosedScreens } from '../services/navigation';
import { NotificationService } from '../services/notification_service';
import { useNotifier } from '../utils/observable';
import { CustomMessageHost } from '../widgets/custom_message_host';
import { DialogHost, PageBehindDialogs } from '../widgets/dialog_host';
import { PushBannerHost } from '../widgets/push_banner_host';
import { colors, fonts } from '../widgets/theme';

import { CustomSlideTransitionsBuilder } from './custom_page_transition';
import { HeldUntilOpened } from './held_until_opened';
import { screens } from './routes';

export { MyHttpOverrides } from '../services/http_overrides';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.dark, background: colors.background, card: colors.white },
};

// A screen on the stack: white, clear of the system bars except at the top, and drawn
// again in the new language when the language changes (the stack stays as it is).
const routeComponents = new Map<string, ComponentType<StackScreenProps<RootStackParamList>>>();
function routeFor(name: string) {
  let component = routeComponents.get(name);
  if (!component) {
    const Screen = screens[name];
    const Route = ({ route }: StackScreenProps<RootStackParamList>) => {
      const language = useNotifier(LocalizationService.languageNotifier);
      // Drawn again only for new params or a new language, not whenever the stack moves:
      // a screen drawn ahead opens without being drawn a second time.
      const screen = useMemo(
        () => <Screen {...(route.params ?? {})} />,
        // The language is not read here: its change is what draws the screen again.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        [route.params, language],
      );
      return (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
          <HeldUntilOpened routeKey={route.key}>{screen}</HeldUntilOpened>
        </SafeAreaView>
      );
    };
    Route.displayName = name + 'Route';
    component = Route;
    routeComponents.set(name, component);
  }
  return component;
}

/** Start-up, in order; the shell waits for it before it draws the first screen. */
export async function startUp(): Promise<void> {
  try {
    await push.initializeApp();
  } catch (error) {
    console.log('Firebase init error: ' + errorText(error));
  }
  try {
    oneSignal.setVerboseLogging();
    oneSignal.initialize(Config.oneSignalAppId);
    oneSignal.requestPermission(true).catch(() => undefined);
  } catch (error) {
    console.log('OneSignal init error: ' + errorText(error));
  }
  await LocalizationService.load().catch((error) => console.log('Language load error: ' + errorText(error)));
  await NotificationService.initialize().catch((error) =>
    console.log('Notification init error: ' + errorText(error)),
  );
}

let started: Promise<void> | null = null;

// The first frame waits for the weights the splash draws; the others come while it shows.
const splashWeights = [fonts.medium, fonts.semiBold];
const pick = (keep: boolean) =>
  Object.fromEntries(Object.entries(appFonts).filter(([family]) => splashWeights.includes(family) === keep));
const firstFonts = pick(true);
const laterFonts = pick(false);

function ZorvikApp() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(firstFonts);

  // A font that never arrives must not keep the app blank: draw with the system font.
  const [fontWaitOver, setFontWaitOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFontWaitOver(true), 2000);
    return () => clearTimeout(timer);
  }, []);

  // Deposit reports still owed to the server go again whenever the app comes back to the front.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void resendKeptReports();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    started ??= startUp();
    let live = true;
    // Whatever start-up ends with, the app draws: a blank window helps nobody.
    void started
      .catch((error) => console.log('Start-up error: ' + errorText(error)))
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const drawing = ready && (fontsLoaded || fontError !== null || fontWaitOver);
  useEffect(() => {
    if (!drawing) return;
    loadAsync(laterFonts).catch((error) => console.log('Font load error: ' + errorText(error)));
  }, [drawing]);

  if (!drawing) return <View style={styles.root} />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <PageBehindDialogs>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => 'Zorvik' }}
            onStateChange={settleClosedScreens}
          >
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{
                headerShown: false,
                cardStyleInterpolator: CustomSlideTransitionsBuilder,
                // flex: a screen is the window's height in the browser too, not its content's.
                cardStyle: { flex: 1, backgroundColor: colors.white },
              }}
            >
              {Object.keys(screens).map((name) => (
                <Stack.Screen key={name} name={name} component={routeFor(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <PushBannerHost />
          <CustomMessageHost />
        </PageBehindDialogs>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

export const zorvikApp = ZorvikApp;

// Registered at once: the platform asks for the root component before start-up finishes.
export function main(): void {
  registerRootComponent(zorvikApp);
}

const styles = StyleSheet.create({
  // Clips what slides in from beyond the window (the message banner): a browser page would
  // otherwise grow wider than the phone's screen for as long as it did.
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.white },
});
