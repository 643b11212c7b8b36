/*
 * Builds the app's root and registers it with Expo. The navigator opens on a splash screen, which
 * loads settings and home games and then replaces itself with the user check. The shared
 * navigatorKey is attached to the container, so code outside the components can read the current
 * route and dispatch to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, RootStackParamList } from './navigation';
import { makePlaceholderScreen } from './screens/common/placeholder_screen';
import { ApiService } from './services/api_service';
import { CustomMessageHost } from './utils/custom_message_host';
import { GlobalSettings } from './utils/global_settings';

export { MyHttpOverrides } from './services/http_overrides';

/**
 * Created once at module level, since a new navigator on each render would remount every screen.
 */
const Stack = createStackNavigator<RootStackParamList>();

const UserCheckScreen = makePlaceholderScreen('UserCheckScreen');
const MaintenanceScreen = makePlaceholderScreen('MaintenanceScreen');

function SplashScreen() {
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not navigate.
    let active = true;
    // The delay runs beside the requests, not before them: loads of 400 ms leave at 1000 ms, loads
    // of 1500 ms leave at 1500 ms.
    const delay = new Promise((resolve) => setTimeout(resolve, 1000));
    Promise.all([delay, GlobalSettings.fetchSettings(), ApiService.getHomeGames()])
      .catch((error) => console.log('Pre-load failed: ' + String(error)))
      .then(() => {
        // If something else has already moved the app to another route, such as MaintenanceScreen,
        // that route must stay. A failed load also gets here, because the catch above turns it
        // into a normal result.
        if (!active || navigatorKey.getCurrentRoute()?.name !== 'SplashScreen') return;
        // REPLACE takes the splash off the stack, so going back cannot return to it.
        navigatorKey.dispatch({ type: 'REPLACE', payload: { name: 'UserCheckScreen' } });
      });
    return () => {
      active = false;
    };
  }, []);
  return <View style={styles.splash} />;
}

export function zorvikApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => 'Zorvik' }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="UserCheckScreen" component={UserCheckScreen} />
            <Stack.Screen name="MaintenanceScreen" component={MaintenanceScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <CustomMessageHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Importing this module registers nothing; the app starts when this is called.
 */
export function main(): void {
  registerRootComponent(zorvikApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E2E2E2' },
  splash: { flex: 1, backgroundColor: '#FFFFFF' },
});
