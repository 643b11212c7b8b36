// A page cannot close itself unless a script opened it; the demo just says so.
export function exitApp(): void {
  console.log('Exit requested');
  globalThis.close?.();
}
