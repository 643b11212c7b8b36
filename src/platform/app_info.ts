import * as Application from 'expo-application';

/** The installed app's version name, e.g. "1.0.3". */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '0';
}
