/*
 * Mounts screens under test in a real stack navigator, together with the dialog and message hosts.
 * Each screen is wrapped in a route component that turns the route's params into props and holds
 * the screen through `HeldUntilOpened`. The container is bound to the shared `navigatorKey`, so
 * code that navigates through it moves this stack, and `stackNames` reads the result from the same
 * key.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { ComponentType, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeldUntilOpened } from '../src/app/held_until_opened';
import { navigatorKey, RootStackParamList, settleClosedScreens } from '../src/services/navigation';
import { CustomMessageHost } from '../src/widgets/custom_message_host';
import { DialogHost } from '../src/widgets/dialog_host';

const Stack = createStackNavigator<RootStackParamList>();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type AnyScreen = ComponentType<any>;

/**
 * Renders screens on a real stack with the app's overlay hosts, starting at `initial`
 * with `params`. Every other route name the screens navigate to shows its own name.
 */
export function renderApp(
  routes: Record<string, AnyScreen>,
  initial: string,
  params?: object,
  extraRouteNames: string[] = [],
) {
  const named: Record<string, AnyScreen> = { ...routes };
  for (const name of extraRouteNames) {
    if (!named[name]) {
      const Stand = () => {
        const { Text } = require('react-native');
        return <Text>{`route:${name}`}</Text>;
      };
      named[name] = Stand;
    }
  }
  const wrap = (Screen: AnyScreen) => {
    const Route = ({ route }: StackScreenProps<RootStackParamList>) => {
      // The element stays the same while `params` is the same object, so a re-render of the route
      // alone doesn't render the screen again.
      const screen = useMemo(() => <Screen {...(route.params ?? {})} />, [route.params]);
      return <HeldUntilOpened routeKey={route.key}>{screen}</HeldUntilOpened>;
    };
    return Route;
  };
  // Wrapped once per call, outside rendering: a component type created anew on each render would
  // remount its screen and lose its state.
  const wrapped = Object.fromEntries(Object.entries(named).map(([name, screen]) => [name, wrap(screen)]));
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigatorKey} onStateChange={settleClosedScreens}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(wrapped).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <CustomMessageHost />
    </SafeAreaProvider>,
  );
}

/** Route names from the bottom of the stack to the top. */
export function stackNames(): string[] {
  // With 'Wallet' opened over 'Opener' this gives ['Opener', 'Wallet']; with no navigation state
  // yet it gives an empty list.
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
