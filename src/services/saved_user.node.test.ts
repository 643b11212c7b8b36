/*
 * Exercises both functions of the saved-user module against real text in the `userData`
 * preference. Storage is emptied before each test, and each case then writes its own starting
 * value. Unreadable or absent records must read as null and must stay untouched by an edit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../platform/preferences';

import { changeSavedUser, readSavedUser } from './saved_user';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('readSavedUser', () => {
  it.each([
    ['nothing saved', null],
    ['broken JSON', '{"mobile":'],
    ['a list', '[{"mobile":"9876543210"}]'],
    ['plain text', '"9876543210"'],
  ])('answers null for %s', async (_, saved) => {
    // The null row skips the write, so after the clear the key is truly absent rather than holding
    // the text "null".
    if (saved !== null) await Preferences.setString('userData', saved);
    expect(await readSavedUser()).toBeNull();
  });

  it('answers the saved record', async () => {
    await Preferences.setString('userData', '{"mobile":"9876543210","betting_status":"1"}');
    expect(await readSavedUser()).toEqual({ mobile: '9876543210', betting_status: '1' });
  });
});

describe('changeSavedUser', () => {
  it('amends the saved record and keeps its other fields', async () => {
    await Preferences.setString('userData', '{"mobile":"9876543210","betting_status":"1"}');
    await changeSavedUser((record) => {
      record.betting_status = '0';
    });
    expect(JSON.parse((await Preferences.getString('userData'))!)).toEqual({
      mobile: '9876543210',
      betting_status: '0',
    });
  });

  it.each([
    ['nothing saved', null],
    ['broken JSON', '{"mobile":'],
  ])('writes nothing over %s', async (_, saved) => {
    if (saved !== null) await Preferences.setString('userData', saved);
    const edit = jest.fn();
    await changeSavedUser(edit);
    expect(edit).not.toHaveBeenCalled();
    // Null stays null, and the broken text stays exactly as written: an edit doesn't replace what
    // it could not parse.
    expect(await Preferences.getString('userData')).toBe(saved);
  });
});
