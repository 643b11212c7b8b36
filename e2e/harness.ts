import path from 'node:path';

import { Browser, BrowserContext, chromium, ConsoleMessage, Page } from 'playwright-core';

import { createDemoServer, DemoServer } from '../demo-server/server';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
const PHONE = { width: 390, height: 844 };

export interface FlowContext {
  page: Page;
  origin: string;
  demo: DemoServer;
  /** Every console line and page error the app printed so far. */
  consoleLines: string[];
  pageErrors: string[];
  screenshot(name: string): Promise<void>;
  /** Moves the app's and demo-server's clocks together to `time`; both run on from there. */
  setClock(time: Date): Promise<void>;
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

function launchArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/**
 * The flows run at midday, whatever the hour of the run: the demo markets open and close
 * around the time of day, and a run near midnight would find them all shut.
 */
function middayOffset(): number {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon.getTime() - Date.now();
}

export async function runFlows(flows: Flow[]): Promise<{ passed: number; failed: number }> {
  // E2E_WEB_ROOT lets parallel work test its own export without touching dist/.
  const webRoot = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist');
  let offset = middayOffset();
  const demo = createDemoServer({ webRoot, control: true, now: () => new Date(Date.now() + offset) });
  const origin = await demo.listen(0);
  const isRoot = process.getuid?.() === 0;
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: launchArgs(),
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const flow of flows) {
      demo.reset();
      offset = middayOffset();
      const context: BrowserContext = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      // The app's clock runs from the same midday as demo-server's.
      await context.clock.install({ time: Date.now() + offset });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      const pageErrors: string[] = [];
      page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      const ctx: FlowContext = {
        page,
        origin,
        demo,
        consoleLines,
        pageErrors,
        screenshot: async (name) => {
          await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
        },
        setClock: async (time) => {
          offset = time.getTime() - Date.now();
          await context.clock.setSystemTime(time);
        },
      };
      const started = Date.now();
      try {
        await flow.run(ctx);
        if (pageErrors.length > 0) throw new Error('page errors: ' + pageErrors.join(' | '));
        passed += 1;
        console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✕ ${flow.name}: ${error instanceof Error ? error.message : String(error)}`);
        await ctx.screenshot(`FAILED-${flow.name.replace(/\W+/g, '_')}`).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  return { passed, failed };
}
