/*
 * Checks an amount field after an edit, in rows of previous text, typed text, text then held and
 * whether the edit was refused.
 */
import { wholeRupeesInput } from './whole_rupees';

describe('wholeRupeesInput', () => {
  it.each([
    ['', '5', '5', false],
    ['5', '50', '50', false],
    ['50', '50.', '50', true],
    ['50', '50.0', '50', true],
    ['', '10.5', '', true],
    ['500', '500,50', '500', true],
    ['1', '1 000', '1000', false],
    ['12', '1', '1', false],
    ['12', '', '', false],
    ['', '-5', '5', false],
  ])('%j typed as %j holds %j (refused %s)', (previous, typed, text, refused) => {
    expect(wholeRupeesInput(previous, typed)).toEqual({ text, refused });
  });
});
