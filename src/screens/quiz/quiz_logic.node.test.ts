/*
 * Tests question making, the draw from the question bank and the reducer that runs a quiz.
 * Randomness is always passed in: a seeded generator for broad checks, or a scripted list of draws
 * to force one exact question. The reducer tests feed it `answer` and `tick` actions directly, so
 * the countdown is checked without any real timer.
 */
import * as fc from 'fast-check';

import { chooseMatkaQuestions, MATKA_QUESTION_BANK } from './matka_questions';
import {
  answerTone,
  countdownText,
  generateMathQuestion,
  generateMathQuestions,
  initialQuizState,
  QuizQuestion,
  quizReducer,
  QuizState,
} from './quiz_logic';

/** A seeded generator (mulberry32), so a failing seed can be replayed. */
function seeded(seed: number): () => number {
  // Turns any integer, negative ones included, into an unsigned 32-bit starting state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives a value from 0 up to but not
    // including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Feeds r(n) = the given integers in order, then seeded numbers. */
function draws(...values: [value: number, n: number][]): () => number {
  const queue = [...values];
  const rest = seeded(99);
  return () => {
    const next = queue.shift();
    // Aims at the middle of the wanted slot, so rounding cannot tip it into a neighbour: for [4,
    // 5] it returns 0.9, and 0.9 * 5 = 4.5 rounds down to 4.
    return next ? (next[0] + 0.5) / next[1] : rest();
  };
}

/**
 * Works the answer out again from the question's text, so the marked option is checked against an
 * independent result. The pattern allows only unsigned whole numbers and three operators; anything
 * else throws.
 */
function evaluate(q: string): { a: number; op: string; b: number; answer: number } {
  const match = /^What is (\d+) ([+\-*]) (\d+)\?$/.exec(q);
  if (!match) throw new Error(`not a sum: ${q}`);
  const [a, op, b] = [Number(match[1]), match[2], Number(match[3])];
  const answer = op === '+' ? a + b : op === '-' ? a - b : a * b;
  return { a, op, b, answer };
}

describe('math questions', () => {
  it('always have four different plain non-negative answers, exactly the right one at `correct`', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        for (const question of generateMathQuestions(seeded(seed))) {
          const { a, op, b, answer } = evaluate(question.q);
          expect(question.options).toHaveLength(4);
          expect(new Set(question.options).size).toBe(4);
          // Rules out signs, decimals and leading zeros, and so negative answers too.
          for (const text of question.options) expect(text).toMatch(/^(0|[1-9]\d*)$/);
          const values = question.options.map(Number);
          expect(values.filter((v) => v === answer)).toHaveLength(1);
          expect(values[question.correct]).toBe(answer);
          // Wrong answers are the right one plus an offset from -7 to 7.
          for (const v of values) expect(Math.abs(v - answer)).toBeLessThanOrEqual(7);
          if (op === '+') {
            expect([a, b].every((n) => n >= 10 && n <= 99)).toBe(true);
          } else if (op === '-') {
            // `b` has to stay below `a`, which keeps the difference at 1 or more.
            expect(a >= 10 && a <= 99 && b >= 5 && b < a).toBe(true);
            expect(answer).toBeGreaterThanOrEqual(1);
          } else {
            expect([a, b].every((n) => n >= 2 && n <= 13)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('make five questions a run', () => {
    expect(generateMathQuestions(seeded(7))).toHaveLength(5);
  });

  it.each([
    // kind 1, a = 10 + 0, b = 5 + r(5)
    ['the smallest difference', 4, 'What is 10 - 9?', 1],
    ['the largest difference from 10', 0, 'What is 10 - 5?', 5],
  ])('with a = 10 gives %s', (_name, bDraw, text, answer) => {
    // The draws are the kind, `a`, `b` and three offsets. A draw of 8, 9 or 10 out of 15 means +1,
    // +2 or +3 after taking off 7, so no offset is rejected and the script stays in step.
    const question = generateMathQuestion(draws([1, 3], [0, 90], [bDraw, 5], [8, 15], [9, 15], [10, 15]));
    expect(question.q).toBe(text);
    expect(question.options[question.correct]).toBe(String(answer));
  });

  it('draws again for a zero offset, a negative answer and a repeat', () => {
    // 10 - 9 = 1; offsets -7 (answer -6), 0, -1, -1 again, +3, +7
    const question = generateMathQuestion(
      draws([1, 3], [0, 90], [4, 5], [0, 15], [7, 15], [6, 15], [6, 15], [10, 15], [14, 15]),
    );
    // Sorts a copy by number, so the check does not depend on where each option was placed. From
    // 1, the offsets -1, +3 and +7 give 0, 4 and 8.
    expect([...question.options].sort((x, y) => Number(x) - Number(y))).toEqual(['0', '1', '4', '8']);
    expect(question.options[question.correct]).toBe('1');
  });

  // Each row scripts the kind, then both operands at one end of their range: 10 + 89 = 99 for sums
  // and 2 + 11 = 13 for products. The wrong answers come from the seeded numbers that follow the
  // script.
  it.each([
    [
      'the smallest sum',
      [
        [0, 3],
        [0, 90],
        [0, 90],
      ],
      'What is 10 + 10?',
      20,
    ],
    [
      'the largest sum',
      [
        [0, 3],
        [89, 90],
        [89, 90],
      ],
      'What is 99 + 99?',
      198,
    ],
    [
      'the smallest product',
      [
        [2, 3],
        [0, 12],
        [0, 12],
      ],
      'What is 2 * 2?',
      4,
    ],
    [
      'the largest product',
      [
        [2, 3],
        [11, 12],
        [11, 12],
      ],
      'What is 13 * 13?',
      169,
    ],
  ] as [string, [number, number][], string, number][])('reaches %s', (_name, picks, text, answer) => {
    const question = generateMathQuestion(draws(...picks));
    expect(question.q).toBe(text);
    expect(question.options[question.correct]).toBe(String(answer));
  });
});

describe('matka questions', () => {
  it('a run has five different questions of the bank, each with its answers in bank order', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const run = chooseMatkaQuestions(seeded(seed));
        expect(run).toHaveLength(5);
        expect(new Set(run.map((q) => q.q)).size).toBe(5);
        // The comparison is deep and minds order, so a question whose answers had been rearranged
        // would not match its bank entry.
        for (const question of run) expect(MATKA_QUESTION_BANK).toContainEqual(question);
      }),
      { numRuns: 200 },
    );
  });

  it('every bank question has four different answers and a right one among them', () => {
    expect(MATKA_QUESTION_BANK).toHaveLength(10);
    for (const question of MATKA_QUESTION_BANK) {
      expect(new Set(question.options).size).toBe(4);
      expect(question.correct).toBeGreaterThanOrEqual(0);
      expect(question.correct).toBeLessThan(4);
    }
    // Read by position, so inserting or moving entries earlier in the bank makes this fail.
    const pioneer = MATKA_QUESTION_BANK[4];
    expect(pioneer.options[3]).toBe('None of these');
    expect(pioneer.correct).toBe(0);
  });

  it('reaches every bank question over many runs', () => {
    // One generator is shared by all fifty runs, so the runs differ; the fixed seed keeps the
    // outcome the same each time.
    const random = seeded(1);
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) for (const q of chooseMatkaQuestions(random)) seen.add(q.q);
    expect(seen.size).toBe(10);
  });
});

/**
 * The right positions vary, so a reducer that always took one position as right would fail. For
 * the first question it is 0.
 */
const QUESTIONS: QuizQuestion[] = [0, 1, 2, 3, 0].map((correct, i) => ({
  q: `Q${i + 1}`,
  options: ['a', 'b', 'c', 'd'],
  correct,
}));

/**
 * Applies the ticks one after another and returns the last state, which is the very same object if
 * no tick changed anything.
 */
function run(state: QuizState, ticks: number): QuizState {
  for (let i = 0; i < ticks; i++) state = quizReducer(state, { type: 'tick' });
  return state;
}

describe('the quiz state', () => {
  it.each([
    ['a right answer scores', 0, 1],
    ['a wrong answer does not', 2, 0],
  ])('%s', (_name, position, score) => {
    const state = quizReducer(initialQuizState(QUESTIONS), { type: 'answer', position });
    expect(state).toMatchObject({ score, selectedAnswer: position, isAnswered: true, countdownMs: 2000 });
  });

  it.each([
    ['the same answer again', 0],
    ['another answer', 1],
  ])('ignores %s during the countdown', (_name, second) => {
    const answered = run(quizReducer(initialQuizState(QUESTIONS), { type: 'answer', position: 0 }), 5);
    // `toBe` asks for the same object, so an ignored answer must return the state it was given and
    // not an equal copy.
    expect(quizReducer(answered, { type: 'answer', position: second })).toBe(answered);
  });

  // Twenty ticks of 100 ms use up the 2000 ms, yet the first question stays; only the next tick
  // moves on and clears the selection. Position 3 is wrong here, so the score stays 0.
  it('counts 2000 ms down by 100 and moves on at the 21st tick', () => {
    const answered = quizReducer(initialQuizState(QUESTIONS), { type: 'answer', position: 3 });
    expect(run(answered, 1).countdownMs).toBe(1900);
    const atZero = run(answered, 20);
    expect(atZero).toMatchObject({ countdownMs: 0, currentIndex: 0, isAnswered: true });
    expect(run(answered, 21)).toMatchObject({
      currentIndex: 1,
      selectedAnswer: null,
      isAnswered: false,
      score: 0,
    });
  });

  it('ignores ticks before an answer', () => {
    const fresh = initialQuizState(QUESTIONS);
    expect(run(fresh, 30)).toEqual(fresh);
  });

  it('ends after the fifth question and then stays put', () => {
    let state = initialQuizState(QUESTIONS);
    for (let i = 0; i < 5; i++) {
      expect(state.finished).toBe(false);
      // Each question takes one answer and 21 ticks: twenty to reach zero and one to move on.
      state = run(quizReducer(state, { type: 'answer', position: QUESTIONS[i].correct }), 21);
    }
    // The index stops at 4, the last question, and does not run past the end of the list.
    expect(state).toMatchObject({ finished: true, currentIndex: 4, score: 5, isAnswered: true });
    expect(run(state, 10)).toBe(state);
  });

  // Position 0 is right. Tapping 1 marks 0 as right and 1 as wrong and fades the rest; tapping 0
  // leaves nothing marked wrong. Before an answer the tone is idle.
  it.each([
    [1, 'right', 'wrong', 'faded'],
    [0, 'right', 'faded', 'faded'],
  ])('after tapping %i the answers read as marked', (tapped, first, second, third) => {
    const state = quizReducer(initialQuizState(QUESTIONS), { type: 'answer', position: tapped });
    expect([0, 1, 2].map((p) => answerTone(p, state))).toEqual([first, second, third]);
    expect(answerTone(0, initialQuizState(QUESTIONS))).toBe('idle');
  });

  // Milliseconds show as seconds with one decimal. The zero row matters because the state rests at
  // 0 ms for one tick before moving on.
  it.each([
    [2000, 'Next in 2.0s...'],
    [1900, 'Next in 1.9s...'],
    [100, 'Next in 0.1s...'],
    [0, 'Next in 0.0s...'],
  ])('shows %i ms left as "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
