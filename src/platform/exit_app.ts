import { BackHandler } from 'react-native';

/** Ends the app, as the last back press does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
