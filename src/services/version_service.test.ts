/*
 * Table of installed and server versions covering numeric order, unequal lengths and parts that
 * are not numbers.
 */
import { VersionService } from './version_service';

describe('_isVersionLower', () => {
  it.each([
    ['1.0.3', '1.0.10', true],
    ['1.2', '1.10', true],
    ['2.0', '1.9', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', false],
    ['1.2', '1.2-beta', true],
    ['1.2-beta', '1.2-beta', false],
    ['1.9.9', '2', true],
  ])('installed %s, server %s: %s', (mine, theirs, lower) => {
    expect(VersionService._isVersionLower(mine, theirs)).toBe(lower);
  });
});
