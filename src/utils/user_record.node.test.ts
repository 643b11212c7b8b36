/*
 * Checks which field of a user record supplies the name and the mobile, and what stands in when a
 * field is absent or null.
 */
import { personOf, userNameOf } from './user_record';

describe('userNameOf', () => {
  // Only null and undefined count as lacking, so an empty user_name still wins over "asha". A
  // field called `name` is not looked at, hence the fallback in the last row.
  it.each([
    ['the full name first', { user_name: 'Asha Rao', username: 'asha' }, 'Asha Rao'],
    ['the user name without a full name', { username: 'asha' }, 'asha'],
    ['the user name when the full name is null', { user_name: null, username: 'asha' }, 'asha'],
    ['an empty full name, which is still a name', { user_name: '', username: 'asha' }, ''],
    ['a number as text', { username: 42 }, '42'],
    ['the fallback without either', { name: 'Asha' }, 'User'],
  ])('takes %s', (_case, record, shown) => {
    expect(userNameOf(record, 'User')).toBe(shown);
  });
});

describe('personOf', () => {
  it('reads the name and the mobile as text', () => {
    expect(personOf({ username: 'ravi', mobile: 9876500000 }, { name: 'User', mobile: '' })).toEqual({
      name: 'ravi',
      mobile: '9876500000',
    });
  });

  it('keeps what it knew for what the record lacks', () => {
    expect(personOf({ mobile: null }, { name: 'Asha', mobile: '9876543210' })).toEqual({
      name: 'Asha',
      mobile: '9876543210',
    });
  });
});
