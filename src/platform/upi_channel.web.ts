import type { UpiChannel } from './upi_channel';

export { UPI_CHANNEL } from './upi_channel.shared';

type Answer = (args: Record<string, string | null>) => Promise<unknown> | unknown;

/**
 * No payment apps in a browser: a payment answers as cancelled unless a test scripts
 * another answer (also through `window.__zorvikUpi`).
 */
class ScriptedUpiChannel implements UpiChannel {
  calls: { method: string; args: Record<string, string | null> }[] = [];
  private answer: Answer = () => null;

  async invokeMethod(method: string, args: Record<string, string | null>) {
    this.calls.push({ method, args });
    return this.answer(args);
  }

  script(answer: Answer | null) {
    this.answer = answer ?? (() => null);
  }
}

export const upiChannel = new ScriptedUpiChannel();

(globalThis as { __zorvikUpi?: ScriptedUpiChannel }).__zorvikUpi = upiChannel;
