import type { Page } from 'playwright-core';

import type { Flow } from '../harness';

import { card, expect, logInToHome, tile } from './steps';

/** The running animations on the page, or in the card whose texts start with `within`. */
async function runningAnimations(page: Page, within?: string) {
  return page.evaluate((title) => {
    const root = title
      ? [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith(title))
      : document.body;
    return document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => a.effect as KeyframeEffect)
      .filter((effect) => effect.target instanceof Element && root?.contains(effect.target))
      .map((effect) =>
        effect
          .getKeyframes()
          .flatMap((frame) =>
            Object.keys(frame).filter(
              (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
            ),
          ),
      );
  }, within ?? null);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `count` passbook records, deposits and withdrawals in turn, a minute apart, newest first. */
function passbook(count: number) {
  // Record i is dated i minutes before now, in local time, with the seconds fixed at 00.
  const at = (i: number) => {
    const d = new Date(Date.now() - i * 60_000);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };
  const wallet = [];
  const withdrawals = [];
  // Even numbers become deposits and odd ones withdrawals. With 2000 records, PB0000 is the newest
  // and WR1999 the oldest, 1999 minutes earlier.
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0)
      wallet.push({
        txn_id: 'PB' + pad(i, 4),
        amount: 100 + i,
        operator: '+',
        txn_note: 'Deposit (UPI)',
        created_at: at(i),
      });
    else
      withdrawals.push({
        amount: 200 + i,
        status: 1,
        request_no: 'WR' + pad(i, 4),
        withdrawal_method: 'UPI',
        created_at: at(i),
      });
  }
  return { wallet, withdrawals };
}

export const speedFlows: Flow[] = [
  {
    name: "home's animations move only transform and opacity, and only on cards in view",
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);
      const title = 'SUNRISE DAY';
      const cardButton = page.getByRole('button', { name: card(title) });
      await cardButton.waitFor();

      // The login's message banner has slid in from beyond the window; the page stays the
      // screen's width while it shows.
      await page.getByTestId('message-banner').waitFor();
      await page.waitForTimeout(800);
      const width = await page.evaluate(() => [window.innerWidth, window.visualViewport!.offsetLeft]);
      expect(
        width[0] === 390 && width[1] === 0,
        `the page is ${width[0]} px wide, shown from ${width[1]} px`,
      );

      const all = await runningAnimations(page);
      expect(all.length >= 8, `only ${all.length} animations run on home`);
      const others = all.flat().filter((property) => property !== 'transform' && property !== 'opacity');
      expect(others.length === 0, `home animates ${others.join(', ')}`);
      // The open card: its blinking dot and six rising bubbles.
      expect((await runningAnimations(page, title)).length === 7, 'the open card should run 7 animations');

      // The notice marquee moves.
      const marquee = page.getByText(/Please check back soon/).first();
      const shift = () => marquee.evaluate((el) => el.parentElement!.getBoundingClientRect().left);
      const before = await shift();
      await page.waitForTimeout(600);
      expect((await shift()) < before - 5, 'the notice marquee does not scroll');
      await screenshot('60-home-animations');

      // On a shorter screen, scrolled to the bottom, the first card is out of sight and its
      // animations stop; back in sight they run again.
      await page.setViewportSize({ width: 390, height: 500 });
      const scrollList = (to: 'end' | 'start') =>
        cardButton.evaluate((el, where) => {
          let list = el.parentElement;
          while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
          list!.scrollTop = where === 'end' ? list!.scrollHeight : 0;
        }, to);
      // The list hears of the scroll a moment later (longer on a busy machine): wait for it.
      // The scroll is made again while waiting: one made before the list took the new height
      // is cut to the old, shorter range.
      const cardAnimations = async (count: number, to: 'end' | 'start') => {
        for (let waited = 0; waited < 5000; waited += 100) {
          await scrollList(to);
          if ((await runningAnimations(page, title)).length === count) return true;
          await page.waitForTimeout(100);
        }
        return false;
      };
      expect(await cardAnimations(0, 'end'), 'a card out of sight still animates');
      expect(await cardAnimations(7, 'start'), 'the card back in view does not animate');
    },
  },
  {
    name: 'a passbook of 2 000 records opens at the newest and scrolls to the oldest',
    async run(ctx) {
      const { page, screenshot, demo } = ctx;
      await logInToHome(ctx);
      // The demo's clock is the flows' midday: the records end a minute before it.
      const records = passbook(2000);
      demo.faults.set('wallet-history', { json: { success: true, data: records.wallet } });
      demo.faults.set('withdrawal-history', { json: { success: true, data: records.withdrawals } });
      await page.getByRole('tab', { name: 'Passbook', exact: true }).click();
      await page.getByText('Txn: PB0000', { exact: true }).waitFor({ timeout: 20_000 });
      await screenshot('61-passbook-long');
      const oldest = page.getByText('Req #: WR1999', { exact: true });
      for (let i = 0; i < 200 && !(await oldest.isVisible()); i++) {
        await page
          .getByText(/^Txn: PB\d{4}$/)
          .last()
          .evaluate((el) => {
            let list = el.parentElement;
            while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
            list!.scrollTop = list!.scrollHeight;
          });
        await page.waitForTimeout(100);
      }
      expect(await oldest.isVisible(), 'the oldest record never showed');
      await screenshot('62-passbook-oldest');
    },
  },
  {
    name: 'a grid cell of its own form keeps the page on Enter and its number beside it',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);
      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Pana') }).click();
      const cell = page.getByLabel('Points for 128', { exact: true });
      await cell.fill('25');
      await cell.press('Enter');
      await page.waitForTimeout(500);
      expect((await cell.inputValue()) === '25', 'Enter in a cell left or reloaded the page');
      await page.getByText('₹25', { exact: true }).waitFor();
      // The number is drawn above its field, centred on it.
      const label = await cell.evaluate((input) => {
        const form = input.parentElement!;
        const before = getComputedStyle(form, '::before');
        return {
          text: before.content,
          above: form.getBoundingClientRect().top < input.getBoundingClientRect().top,
        };
      });
      expect(label.text === '"128"' && label.above, `the cell shows ${label.text} above: ${label.above}`);
      await screenshot('63-grid-cell-enter');
    },
  },
];
