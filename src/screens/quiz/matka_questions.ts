/*
 * Holds a fixed bank of multiple-choice questions and draws a random run from it. The draw takes
 * its random source as a parameter, so a seeded one makes the same run come out again.
 */
import { QUIZ_LENGTH, QuizQuestion, Random, shuffle } from './quiz_logic';

/**
 * `correct` is a 0-based index into `options`, so moving an answer means updating it too: for Pana
 * '123', 1 + 2 + 3 = 6 stands at index 0. The tests expect ten entries with four different options
 * each, and read one entry by its position.
 */
export const MATKA_QUESTION_BANK: readonly QuizQuestion[] = [
  {
    q: "Which market is also known as 'Mumbai Main'?",
    options: ['Main Bazar', 'Rajdhani', 'Milan', 'Kalyan'],
    correct: 0,
  },
  {
    q: "What does 'Jodi' mean in Matka?",
    options: ['Single Digit', 'Two Digits (Pair)', 'Three Digits', 'Four Digits'],
    correct: 1,
  },
  {
    q: "What is a 'Pana' or 'Panna'?",
    options: ['Single Digit', 'Double Digit', 'Three Digit Panel', 'None of these'],
    correct: 2,
  },
  {
    q: "In Matka, what is the value of 'Red Jodi'?",
    options: [
      'Two same digits or sum of digits is 10/0',
      'Two different odd digits',
      'Two even digits',
      'Zero',
    ],
    correct: 0,
  },
  {
    // The three names are made up.
    q: 'Who is considered the pioneer of Kalyan Matka?',
    options: ['Madhav Rangnekar', 'Keshav Dhondpure', 'Vinayak Salgaonkar', 'None of these'],
    correct: 0,
  },
  {
    q: 'Which day Kalyan Matka remains closed usually?',
    options: ['Sunday', 'Monday', 'Wednesday', 'Friday'],
    correct: 0,
  },
  {
    q: "What is the correct sum digit of Pana '123'?",
    options: ['6', '5', '8', '9'],
    correct: 0,
  },
  {
    q: "What is 'Single' bid type?",
    options: [
      'Guessing a single digit from 0 to 9',
      'Guessing two digits',
      'Guessing three digits',
      'Guessing result time',
    ],
    correct: 0,
  },
  {
    q: "What is 'Half Sangam'?",
    options: ['One digit and one Pana', 'Two Panas', 'Two digits', 'None of these'],
    correct: 0,
  },
  {
    q: "What is 'Full Sangam'?",
    options: ['Open Pana and Close Pana', 'Open Single and Close Single', 'Two Jodis', 'None of these'],
    correct: 0,
  },
];

/** Five different questions of the bank in random order; each keeps its answers' order. */
export function chooseMatkaQuestions(random: Random = Math.random): QuizQuestion[] {
  // The whole bank is shuffled before the cut. Cutting first would give the same five questions
  // every time.
  return shuffle(MATKA_QUESTION_BANK, random).slice(0, QUIZ_LENGTH);
}
