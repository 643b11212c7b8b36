import { ComponentType } from 'react';

import { makePlaceholderScreen } from './screens/common/placeholder_screen';
import { LanguageSelectionScreen } from './screens/start/language_selection_screen';
import { MaintenanceScreen } from './screens/start/maintenance_screen';
import { SplashScreen } from './screens/start/splash_screen';

type Screen = ComponentType<any>;

/** Every screen of the app by its route name; a screen gets its route params as props. */
export const screens: Record<string, Screen> = {
  SplashScreen,
  MaintenanceScreen,
  LanguageSelectionScreen,
  UserCheckScreen: makePlaceholderScreen('UserCheckScreen'),
  HomeScreen: makePlaceholderScreen('HomeScreen'),
};
