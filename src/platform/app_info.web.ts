// The browser build reports the version it was built as.
export function installedVersion(): string {
  return process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
}
