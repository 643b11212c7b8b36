import type { Flow } from '../harness';

export const appLoads: Flow = {
  name: 'the app loads in a phone-sized viewport without page errors',
  async run({ page, origin, screenshot, demo }) {
    await page.goto(origin + '/');
    // The splash pre-loads settings and markets from the demo API, then moves on.
    await page.getByText('Select Language').waitFor({ timeout: 20_000 });
    const paths = demo.requests.map((r) => r.path);
    for (const path of ['get-settings', 'get-contacts', 'get-games']) {
      if (!paths.includes(path)) throw new Error(`the app never asked for ${path}`);
    }
    await screenshot('00-app-loads');
  },
};
