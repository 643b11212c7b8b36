import { JsonMap, textOf } from './json';

/** The name a user record shows: its user_name, else its username, else `fallback`. */
export function userNameOf(record: JsonMap, fallback: string): string {
  if (record.user_name != null) return textOf(record.user_name);
  return record.username != null ? textOf(record.username) : fallback;
}

/** A record's name and mobile as text; what the record lacks stays as `known` has it. */
export function personOf(record: JsonMap, known: { name: string; mobile: string }) {
  return {
    name: userNameOf(record, known.name),
    mobile: record.mobile != null ? textOf(record.mobile) : known.mobile,
  };
}
