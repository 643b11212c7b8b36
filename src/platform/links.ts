import * as Linking from 'expo-linking';

/** Opens a link in the app that handles it (browser, dialer, mail, WhatsApp, store). */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
