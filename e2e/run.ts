/*
 * Gathers the flows of every area into one list, runs them through the harness and turns the tally
 * into an exit code.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { a11yFlows } from './flows/a11y';
import { accountFlows } from './flows/account';
import { appLoads } from './flows/app_loads';
import { bettingFlows } from './flows/betting';
import { depositFlows } from './flows/deposit';
import { historyFlows } from './flows/history';
import { homeFlows } from './flows/home';
import { infoFlows } from './flows/info';
import { largeFontFlows } from './flows/large_fonts';
import { moneyFlows } from './flows/money';
import { motorBulkFlows } from './flows/motor_bulk';
import { sessionFlows } from './flows/sessions';
import { speedFlows } from './flows/speed';
import { starlineGaliFlows } from './flows/starline_gali';
import { switchUserFlows } from './flows/switch_user';
import { touchFlows } from './flows/touch';
import { withdrawalFlows } from './flows/withdrawal';
import { ARTIFACTS, runFlows } from './harness';

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  console.log('e2e flows in Chromium against demo-server:');
  const only = process.env.E2E_ONLY;
  // The array's order is the running order. E2E_ONLY keeps flows whose name contains it, case
  // included; unset or empty keeps them all.
  const flows = [
    appLoads,
    ...accountFlows,
    ...homeFlows,
    ...infoFlows,
    ...bettingFlows,
    ...depositFlows,
    ...moneyFlows,
    ...motorBulkFlows,
    ...starlineGaliFlows,
    ...withdrawalFlows,
    ...switchUserFlows,
    ...sessionFlows,
    ...touchFlows,
    ...largeFontFlows,
    ...historyFlows,
    ...a11yFlows,
    ...speedFlows,
  ].filter((flow) => !only || flow.name.includes(only));
  const result = await runFlows(flows);
  // Written synchronously, so the report is complete before process.exit ends the run.
  if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify(result));
  console.log(`e2e: ${result.passed} passed, ${result.failed} failed`);
  process.exit(result.failed === 0 ? 0 : 1);
}

// A failing flow is counted inside runFlows and does not arrive here; this catches failures around
// the flows, such as a browser that will not launch.
main().catch((error: unknown) => {
  console.error('e2e harness failed:', error);
  process.exit(1);
});
