/*
 * Checks that texts and amounts stay fully readable when the page is laid out at 200 % zoom.
 * Functions run inside the page measure an element and return a list of what cuts it; the
 * `expect…` helpers turn a non-empty list into a failure that names the text and the cause. Each
 * flow narrows the viewport before logging in, then walks through the screens, measuring first and
 * taking the screenshot afterwards. Where boxes could collide, their rectangles are compared as
 * well.
 */
import type { Locator, Page } from 'playwright-core';

import type { Flow } from '../harness';

import { BALANCE, card, dismissBanner, expect, logInToHome, tile } from './steps';

// A 360-point phone at 200 % zoom: the page is laid out in half as many CSS pixels.
const ZOOMED = { width: 180, height: 422 };

/**
 * What cuts the text of `target` as drawn: an overflow, an ellipsis, or a clipping ancestor;
 * null when it is out of sight (on a screen under the one on top).
 */
async function cutsOf(target: Locator): Promise<string[] | null> {
  // This function runs in the page, so it can use only `el` and browser globals, nothing from this
  // module, and must return plain data.
  return target.evaluate((el: HTMLElement) => {
    // Screens under the one on top stay in the page, out of sight.
    if (!el.checkVisibility()) return null;
    // Brought into sight by scrolling up or down only: scrollIntoView would also scroll a
    // clipping box sideways and bring a cut text back into sight.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const scrolls = ['auto', 'scroll'].includes(getComputedStyle(up).overflowY);
      if (!scrolls || up.scrollHeight <= up.clientHeight) continue;
      // Read again for every ancestor, because scrolling an inner box has already moved the
      // element.
      const [inner, outer] = [el.getBoundingClientRect(), up.getBoundingClientRect()];
      // Centres the element in the scroller. With the text at 500 and 20 high, in a box at 100 and
      // 300 high, it scrolls by 500 - 100 - 140 = 260 and leaves the text at 240, with 140 free
      // above and below.
      up.scrollTop += inner.top - outer.top - (outer.height - inner.height) / 2;
    }
    const cuts: string[] = [];
    const style = getComputedStyle(el);
    // These sizes are rounded to whole pixels, so a difference of one is not taken for an
    // overflow.
    if (el.scrollWidth > el.clientWidth + 1)
      cuts.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    if (el.scrollHeight > el.clientHeight + 1)
      cuts.push(`higher than its box (${el.scrollHeight} > ${el.clientHeight})`);
    // Reported from the style alone, even when the present text happens to fit, since a longer one
    // would be shortened.
    if (style.textOverflow === 'ellipsis') cuts.push('ends in an ellipsis');
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    if (clamp !== '' && clamp !== 'none') cuts.push(`clamped at ${clamp} line(s)`);
    // Measured after the scrolling above, so the checks below see the final position.
    const box = el.getBoundingClientRect();
    // Text breaks inside a word only where the word is wider than its box.
    const ruler = document.createElement('canvas').getContext('2d')!;
    // The canvas must use the element's own font, or the widths would belong to other letters.
    ruler.font = style.font;
    const words = (el.textContent ?? '').split(/\s+/);
    // One long word is enough: if the widest measures 96 in a box 80 wide, it can only have been
    // split. Empty pieces from the split measure 0 and do no harm.
    const widest = Math.max(...words.map((word) => ruler.measureText(word).width));
    if (widest > box.width + 1)
      cuts.push(`broken inside a word (${Math.round(widest)} > ${Math.round(box.width)})`);
    if (box.width < 1 || box.height < 1) cuts.push('squeezed to nothing');
    // Only the sides count here, as a text above or below the window can be reached by scrolling.
    if (box.left < -1 || box.right > window.innerWidth + 1) cuts.push('runs off the screen');
    for (let up = el.parentElement; up; up = up.parentElement) {
      const around = getComputedStyle(up);
      const outer = up.getBoundingClientRect();
      // Any value but `visible` counts sideways, scrolling boxes included, because a reader should
      // not have to scroll across to finish a text.
      if (around.overflowX !== 'visible' && (box.left < outer.left - 1 || box.right > outer.right + 1))
        cuts.push('clipped at the side by a box around it');
      // Vertically only `hidden` counts; what a scrolling box holds back can still be scrolled to.
      if (around.overflowY === 'hidden' && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1))
        cuts.push('clipped at the top or bottom by a box around it');
    }
    // Several ancestors can report the same words, so repeats are dropped.
    return [...new Set(cuts)];
  });
}

// For the screenshots; by hand, as a pulsing card never holds still for the locator's own scroll.
const showOnScreen = (target: Locator) => target.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/**
 * Every visible copy of a text must be whole, not just one. Copies on covered screens are skipped,
 * and a text with no visible copy fails, so a missing label cannot pass as uncut.
 */
async function expectWhole(page: Page, texts: string[]) {
  for (const text of texts) {
    const found = page.getByText(text, { exact: true });
    let seen = 0;
    for (let i = 0; i < (await found.count()); i++) {
      const cuts = await cutsOf(found.nth(i));
      // Null means out of sight, unlike an empty list, which means visible and whole.
      if (cuts === null) continue;
      seen += 1;
      expect(cuts.length === 0, `at 200 % zoom "${text}" is cut: ${cuts.join(', ')}`);
    }
    expect(seen > 0, `"${text}" is not on the screen`);
  }
}

/**
 * What cuts the value of the field named `label` as drawn: the value measured in the field's own
 * font against the room inside its padding, and a field scrolled sideways.
 */
async function fieldCuts(page: Page, label: string): Promise<string[]> {
  // An input's value is not part of its text content, so `cutsOf` cannot measure it. The exact
  // label keeps "Points for 5" from also matching "Points for 50".
  const field = page.getByLabel(label, { exact: true });
  await field.scrollIntoViewIfNeeded();
  return field.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const ruler = document.createElement('canvas').getContext('2d')!;
    ruler.font = style.font;
    const text = ruler.measureText(el.value).width;
    // `clientWidth` includes the padding: a field 60 wide with 8 on each side leaves 44 for the
    // value, so a value 50 wide is reported.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const cuts: string[] = [];
    if (text > room + 0.5) cuts.push(`"${el.value}" is ${Math.round(text)} wide in ${Math.round(room)}`);
    // A second test that does not depend on the measured font: the browser itself says the content
    // is wider than the field.
    if (el.scrollWidth > el.clientWidth + 1) cuts.push(`scrolls (${el.scrollWidth} > ${el.clientWidth})`);
    return cuts;
  });
}

/** Types `points` into the field of `number` and checks that it shows whole. */
async function expectFieldWhole(page: Page, number: string, points: string) {
  const label = 'Points for ' + number;
  // `fill` replaces whatever the cell held, so the value measured is exactly `points` unless the
  // app changes it.
  await page.getByLabel(label, { exact: true }).fill(points);
  const cuts = await fieldCuts(page, label);
  expect(cuts.length === 0, `at 200 % zoom the cell of ${number} cuts its points: ${cuts.join(', ')}`);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * True only when the boxes intrude on each other by more than half a pixel in both directions.
 * With one box from 0 to 50, a neighbour starting at 50 is merely touching, while one starting at
 * 49 overlaps if they also share height.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

export const largeFontFlows: Flow[] = [
  {
    name: 'large fonts: at 200 % zoom the quick actions, PLACE BET, the Starline slots, the wallet cards, the deposit chips and the withdrawal form stay whole',
    async run(ctx) {
      const { page, screenshot } = ctx;
      // Set before login, so that every screen is laid out at the narrow width from the start.
      await page.setViewportSize(ZOOMED);
      await logInToHome(ctx);
      await dismissBanner(page);

      await expectWhole(page, ['Deposit', 'Withdraw', 'WhatsApp', 'Chart', 'Main Market', 'LOTUS BAZAAR']);
      await showOnScreen(page.getByText('Withdraw', { exact: true }));
      await screenshot('90-zoom-home-quick-actions');

      await page.getByRole('button', { name: card('LOTUS BAZAAR') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByLabel('Points for 5', { exact: true }).click();
      // Typed key by key into the focused cell, as a user would, rather than set in one go by
      // `fill`.
      await page.keyboard.type('15');
      await page.getByText('PLACE BET', { exact: true }).waitFor();
      // The total and the count follow from the single cell filled above: 15 points in one bid.
      await expectWhole(page, ['LOTUS BAZAAR', 'PLACE BET', '₹15', '1 Total Bids']);
      await screenshot('91-zoom-grid-place-bet');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      // The first step back leaves the grid for the game types, the second returns to the home
      // screen.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Starline', exact: true }).first().click();
      await page.getByRole('button', { name: card('01:00 PM') }).waitFor();
      // Gives the new screen time to settle, since positions measured during a transition would be
      // wrong.
      await page.waitForTimeout(400);
      await expectWhole(page, ['STARLINE', '10:00 AM', '11:00 AM', '01:00 PM', '02:00 PM', '04:00 PM']);
      await showOnScreen(page.getByRole('button', { name: card('10:00 AM') }));
      await screenshot('92-zoom-starline-slots');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('tab', { name: 'Fund', exact: true }).click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      await expectWhole(page, ['Add Funds', 'Withdraw Fund']);
      await screenshot('93-zoom-wallet-hub');
      await page.getByText('Add Funds', { exact: true }).click();
      await page.getByRole('button', { name: 'Add Money', exact: true }).waitFor();
      await page.waitForTimeout(400);
      const chips = ['₹200', '₹500', '₹1000', '₹5000', '₹10000', '₹20000'];
      await expectWhole(page, ['Deposit Fund', ...chips, 'Add Money']);
      const boxes: Box[] = [];
      for (const chip of chips) {
        const button = page.getByRole('radio', { name: chip, exact: true });
        const box = await button.boundingBox();
        const text = await page.getByText(chip, { exact: true }).boundingBox();
        // `boundingBox` gives null for an element that is not drawn, so both are checked before
        // their numbers are used.
        expect(box && text, `the chip ${chip} is not drawn`);
        // Compares the amount with its chip sideways, allowing half a pixel for rounding.
        expect(
          text.x >= box.x - 0.5 && text.x + text.width <= box.x + box.width + 0.5,
          `the amount ${chip} runs out of its chip`,
        );
        // Only earlier chips are in `boxes`, so each pair is compared once, and `i` is also that
        // chip's place in `chips`.
        for (const [i, other] of boxes.entries())
          expect(!overlap(box, other), `the chips ${chips[i]} and ${chip} run into each other`);
        // Added after the comparison; otherwise the chip would be found to overlap itself.
        boxes.push(box);
      }
      await showOnScreen(page.getByText('₹200', { exact: true }));
      await screenshot('94-zoom-deposit-chips');

      // Back to the wallet hub, where the withdrawal card is.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('Withdraw Fund', { exact: true }).click();
      await page.getByText('Withdraw Points', { exact: true }).waitFor();
      await expectWhole(page, [
        'PhonePe',
        'Google Pay',
        'Paytm',
        'Bank',
        'Select Account',
        'Withdraw Points',
      ]);
      await showOnScreen(page.getByText('Select Account', { exact: true }));
      await screenshot('95-zoom-withdrawal-form');
    },
  },
  {
    name: 'large fonts: at 200 % zoom a 5000 in a grid cell, the Starline and Gali rates and the home header stay whole',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await page.setViewportSize(ZOOMED);
      await logInToHome(ctx);
      await dismissBanner(page);

      // The balance and the bell beside the brand, not over it.
      await expectWhole(page, ['ZORVIK']);
      // All three boxes are read with no scrolling in between, so their coordinates can be
      // compared.
      const brand = await page.getByText('ZORVIK', { exact: true }).boundingBox();
      const pill = await page.getByLabel(BALANCE).first().boundingBox();
      // Only the end of the name is fixed, so the bell is found whatever stands before "Notices".
      const bell = await page
        .getByRole('button', { name: /Notices$/ })
        .first()
        .boundingBox();
      expect(brand && pill && bell, 'the brand, the balance or the bell is not drawn');
      expect(!overlap(brand, pill), 'the balance is drawn over the brand');
      expect(!overlap(brand, bell), 'the bell is drawn over the brand');
      expect(!overlap(pill, bell), 'the bell is drawn over the balance');
      await screenshot('96-zoom-home-header');

      await page.getByRole('button', { name: card('LOTUS BAZAAR') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      // Seven digits in one cell are a harder case than the 5000 that follows in another.
      await expectFieldWhole(page, '9', '9999999');
      await expectFieldWhole(page, '5', '5000');
      await screenshot('97-zoom-single-digit-5000');
      // One step back is enough here, as Single Pana is chosen from the same list of game types.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: tile('Single Pana') }).click();
      await expectFieldWhole(page, '128', '5000');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Starline', exact: true }).first().click();
      await page.getByRole('button', { name: card('01:00 PM') }).waitFor();
      await page.waitForTimeout(400);
      const starlineRates = ['10 - 95', '10 - 1500', '10 - 3000', '10 - 9000'];
      // Names and rates are checked together because they share the narrow rows of this screen.
      await expectWhole(page, [
        'Single Digit',
        'Single Panna',
        'Double Panna',
        'Triple Panna',
        ...starlineRates,
      ]);
      await screenshot('98-zoom-starline-rates');
      await page.getByRole('button', { name: card('01:00 PM') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await expectFieldWhole(page, '5', '5000');
      await screenshot('99-zoom-starline-single-digit-5000');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: tile('Single Pana') }).click();
      await expectFieldWhole(page, '128', '5000');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      // Three steps this time: from the grid to the slot's game types, to the list of slots, and
      // then home.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Jackpot', exact: true }).first().click();
      await page.getByRole('button', { name: card('ZORVIK GALI') }).waitFor();
      await page.waitForTimeout(400);
      await expectWhole(page, ['Left Digit', 'Right Digit', 'Jodi Digit', '10 - 95', '10 - 950']);
      await screenshot('99b-zoom-gali-rates');
      await page.getByRole('button', { name: card('ZORVIK GALI') }).click();
      await page.getByRole('button', { name: tile('Jodi Digit') }).click();
      // The cell's label keeps the leading zero, so the number is passed as the text "07".
      await expectFieldWhole(page, '07', '5000');
      await screenshot('99c-zoom-gali-jodi-5000');
    },
  },
];
