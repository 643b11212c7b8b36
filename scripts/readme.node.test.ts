// The README's sections say what their headings promise.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');

/** Each "## " section's body by its heading. */
const sections = new Map(
  readme
    .split(/^## /m)
    .slice(1)
    .map((part) => {
      // The split has already taken away the "## ", so a part opens with the heading's own text
      // and its body starts after the first line break.
      const end = part.indexOf('\n');
      return [part.slice(0, end).trim(), part.slice(end + 1)] as const;
    }),
);

test('the limits section names limits; how kept reports are sent again is told with the behaviour', () => {
  // A renamed or missing heading gives the empty string, which the next expectation refuses;
  // without it, a section with no bullets would pass.
  const limits = sections.get('What the app does not do') ?? '';
  expect(limits).not.toBe('');
  // The piece before the first "- " is dropped; wrapped lines stay with their bullet.
  const bullets = limits.split(/^- /m).slice(1);
  const behaviour = bullets.filter((bullet) =>
    /\b(sent|go|goes) again\b|\bis sent when\b|clears every/.test(bullet),
  );
  expect(behaviour).toEqual([]);
  const told = [...sections].filter(([, body]) => /Kept reports go again when the app starts/.test(body));
  expect(told.map(([heading]) => heading)).toEqual(['Sessions, money requests and kept reports']);
});

test('the phone section is named for what it tells, not as a list of what is still owed', () => {
  expect([...sections.keys()]).toContain('On the phone');
  expect([...sections.keys()].filter((heading) => /must provide/.test(heading))).toEqual([]);
});
