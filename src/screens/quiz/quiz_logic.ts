/** One multiple-choice question: `correct` is the position of the right answer in `options`. */
export interface QuizQuestion {
  q: string;
  options: string[];
  correct: number;
}

/** A source of uniform numbers in [0, 1), like Math.random. */
export type Random = () => number;

export const QUIZ_LENGTH = 5;
export const COUNTDOWN_MS = 2000;
export const TICK_MS = 100;
export const WINNING_SCORE = 3;

/** A uniform integer from 0 to n - 1. */
export function randomInt(random: Random, n: number): number {
  return Math.floor(random() * n);
}

/** A shuffled copy (Fisher-Yates). */
export function shuffle<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** One sum, difference or product with four different, non-negative answers. */
export function generateMathQuestion(random: Random): QuizQuestion {
  const r = (n: number) => randomInt(random, n);
  const kind = r(3);
  let q: string;
  let answer: number;
  if (kind === 0) {
    const a = 10 + r(90);
    const b = 10 + r(90);
    q = `What is ${a} + ${b}?`;
    answer = a + b;
  } else if (kind === 1) {
    const a = 10 + r(90);
    const b = 5 + r(a - 5);
    q = `What is ${a} - ${b}?`;
    answer = a - b;
  } else {
    const a = 2 + r(12);
    const b = 2 + r(12);
    q = `What is ${a} * ${b}?`;
    answer = a * b;
  }
  const answers = new Set<number>([answer]);
  while (answers.size < 4) {
    const d = r(15) - 7;
    if (d === 0 || answer + d < 0) continue;
    answers.add(answer + d);
  }
  const order = shuffle([...answers], random);
  return { q, options: order.map(String), correct: order.indexOf(answer) };
}

export function generateMathQuestions(random: Random = Math.random): QuizQuestion[] {
  return Array.from({ length: QUIZ_LENGTH }, () => generateMathQuestion(random));
}

export interface QuizState {
  questions: QuizQuestion[];
  currentIndex: number;
  score: number;
  selectedAnswer: number | null;
  isAnswered: boolean;
  countdownMs: number;
  finished: boolean;
}

export type QuizAction = { type: 'answer'; position: number } | { type: 'tick' };

export function initialQuizState(questions: QuizQuestion[]): QuizState {
  return {
    questions,
    currentIndex: 0,
    score: 0,
    selectedAnswer: null,
    isAnswered: false,
    countdownMs: COUNTDOWN_MS,
    finished: false,
  };
}

/** Answers and countdown ticks; a tick at 0 ms moves on, or ends the quiz after the last question. */
export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  if (action.type === 'answer') {
    if (state.isAnswered) return state;
    const right = action.position === state.questions[state.currentIndex].correct;
    return {
      ...state,
      selectedAnswer: action.position,
      isAnswered: true,
      score: state.score + (right ? 1 : 0),
      countdownMs: COUNTDOWN_MS,
    };
  }
  if (!state.isAnswered || state.finished) return state;
  if (state.countdownMs > 0) return { ...state, countdownMs: state.countdownMs - TICK_MS };
  if (state.currentIndex < state.questions.length - 1) {
    return { ...state, currentIndex: state.currentIndex + 1, selectedAnswer: null, isAnswered: false };
  }
  return { ...state, finished: true };
}

export type AnswerTone = 'idle' | 'right' | 'wrong' | 'faded';

/** How an answer looks: after the answer the right one is marked, and the tapped one when it is wrong. */
export function answerTone(position: number, state: QuizState): AnswerTone {
  if (!state.isAnswered) return 'idle';
  if (position === state.questions[state.currentIndex].correct) return 'right';
  if (position === state.selectedAnswer) return 'wrong';
  return 'faded';
}

export function countdownText(countdownMs: number): string {
  return `Next in ${(Math.max(0, countdownMs) / 1000).toFixed(1)}s...`;
}

export function isWin(score: number): boolean {
  return score >= WINNING_SCORE;
}
