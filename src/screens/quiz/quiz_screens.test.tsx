/*
 * Runs one set of scenarios over two quiz screens through small adapters that know how to read the
 * question on display and work out its right answer. The adapters are needed because the questions
 * vary between runs, so no test can hard-code a label. Each scenario pushes the screen over
 * HomeScreen, taps answers and moves a fake clock to drive the countdown, then checks texts,
 * accessibility values and the navigation stack. Two closing tests cover what differs: capitals
 * and distinct questions for matka, plain numbers for math.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ComponentType } from 'react';
import { Modal } from 'react-native';

import { renderApp, stackNames } from '../../../jest/render_app';
import { push } from '../../services/navigation';

import { MathQuizScreen } from './math_quiz_screen';
import { MATKA_QUESTION_BANK } from './matka_questions';
import { MatkaQuizScreen } from './matka_quiz_screen';

interface Quiz {
  name: string;
  Screen: ComponentType;
  /** The shown question's text. */
  questionText: () => string;
  /** The label of the right answer's button, worked out from the question. */
  rightLabel: (question: string) => string;
}

const matka: Quiz = {
  name: 'MatkaQuizScreen',
  Screen: MatkaQuizScreen,
  // Searches the whole bank for texts now on screen. Exactly one must match, so this also fails if
  // two questions show at once or the bank repeats a text.
  questionText: () => {
    const shown = MATKA_QUESTION_BANK.filter((q) => screen.queryByText(q.q));
    expect(shown).toHaveLength(1);
    return shown[0].q;
  },
  // The capitals matter: the result is compared with the button's accessibility label, which this
  // screen shows in upper case.
  rightLabel: (text) => {
    const question = MATKA_QUESTION_BANK.find((q) => q.q === text)!;
    return question.options[question.correct].toUpperCase();
  },
};

const math: Quiz = {
  name: 'MathQuizScreen',
  Screen: MathQuizScreen,
  questionText: () => String(screen.getByText(/^What is \d+ [+\-*] \d+\?$/).props.children),
  rightLabel: (text) => {
    // The first element, the full match, is skipped. "What is 12 * 3?" gives a = "12", op = "*", b
    // = "3", and so the label "36".
    const [, a, op, b] = /^What is (\d+) ([+\-*]) (\d+)\?$/.exec(text)!;
    const [x, y] = [Number(a), Number(b)];
    return String(op === '+' ? x + y : op === '-' ? x - y : x * y);
  },
};

/**
 * Returns the buttons in screen order. Use it only while the result dialog is closed, because the
 * Go Back button there would pass this filter too.
 */
function answerButtons() {
  return screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');
}

/**
 * HomeScreen lies underneath so that closing the quiz leaves a stack the tests can check.
 */
function open(quiz: Quiz) {
  renderApp({ [quiz.name]: quiz.Screen }, 'HomeScreen', undefined, ['HomeScreen']);
  act(() => push(quiz.name));
}

function answer(quiz: Quiz, right: boolean) {
  const label = quiz.rightLabel(quiz.questionText());
  // Comparing the match with `right` serves both cases: true finds the button with the right
  // label, false finds the first button with another label.
  const button = answerButtons().find((b) => (b.props.accessibilityLabel === label) === right)!;
  fireEvent.press(button);
  // The label is returned so that a test can find the same button again after the re-render.
  return button.props.accessibilityLabel as string;
}

/**
 * Ticks dispatch state updates, so time has to move inside act for the screen to be current
 * afterwards.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Answers all five, `rights` of them right, and lets the last countdown run out. */
function playThrough(quiz: Quiz, rights: number) {
  for (let i = 0; i < 5; i++) {
    answer(quiz, i < rights);
    // Twenty ticks of 100 ms bring 2000 down to 0, and the 21st moves on, hence 2100 ms.
    wait(2100);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the haptics spy, so its call count does not carry over into the next test.
  jest.restoreAllMocks();
});

describe.each([matka, math])('$name', (quiz) => {
  it('starts on question 1 of 5 with no score', () => {
    open(quiz);
    expect(screen.getByRole('header', { name: 'Question 1' })).toBeTruthy();
    expect(screen.getByText('Question: 1/5')).toBeTruthy();
    expect(screen.getByText('Score: 0')).toBeTruthy();
    // The bar counts the question on display, not the answered ones, so it starts at 1.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 1, max: 5 });
    expect(answerButtons()).toHaveLength(4);
    expect(screen.queryByText(/^Next in/)).toBeNull();
  });

  it('marks a right answer, scores it and starts the countdown', () => {
    open(quiz);
    const tapped = answer(quiz, true);
    expect(screen.getByText('Score: 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: tapped })).toHaveAccessibilityValue({ text: 'right answer' });
    expect(screen.getByText('Next in 2.0s...')).toBeTruthy();
  });

  it('marks a wrong answer and the right one, and does not score', () => {
    open(quiz);
    const right = quiz.rightLabel(quiz.questionText());
    const tapped = answer(quiz, false);
    expect(screen.getByText('Score: 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: tapped })).toHaveAccessibilityValue({ text: 'wrong answer' });
    expect(screen.getByRole('button', { name: right })).toHaveAccessibilityValue({ text: 'right answer' });
  });

  it('counts down from 2.0 to 0.0 and shows the next question 2.1 s after the answer', () => {
    open(quiz);
    answer(quiz, true);
    wait(100);
    expect(screen.getByText('Next in 1.9s...')).toBeTruthy();
    // 100 + 1900 ms makes 20 ticks: the text reaches 0.0, yet question 1 stays until one more
    // tick.
    wait(1900);
    expect(screen.getByText('Next in 0.0s...')).toBeTruthy();
    expect(screen.getByText('Question: 1/5')).toBeTruthy();
    wait(100);
    expect(screen.getByText('Question: 2/5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Question 2' })).toBeTruthy();
    expect(screen.queryByText(/^Next in/)).toBeNull();
    // The marks belong to the previous question; the new buttons must be idle, which has no
    // accessibility value.
    for (const button of answerButtons()) expect(button.props.accessibilityValue?.text).toBeUndefined();
  });

  it.each([
    ['the same answer', true],
    ['another answer', false],
  ])('ignores a tap on %s during the countdown', (_name, sameAgain) => {
    const haptic = jest.spyOn(Haptics, 'impactAsync');
    open(quiz);
    const tapped = answer(quiz, true);
    wait(1000);
    // Picks the tapped button again when sameAgain is true, otherwise the first of the others.
    const second = answerButtons().find((b) => (b.props.accessibilityLabel === tapped) === sameAgain)!;
    fireEvent.press(second);
    expect(screen.getByText('Score: 1')).toBeTruthy();
    expect(screen.getByText('Next in 1.0s...')).toBeTruthy();
    expect(screen.getByRole('button', { name: tapped })).toHaveAccessibilityValue({ text: 'right answer' });
    // One call for two taps shows that the ignored tap gives no haptic feedback either.
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // the countdown was not restarted
    wait(1100);
    // 1000 + 1100 ms is 2100 ms from the first tap. A restart at the second tap would have kept
    // question 1 until 3100 ms.
    expect(screen.getByText('Question: 2/5')).toBeTruthy();
  });

  // Rows 3 and 2 sit on either side of the winning score.
  it.each([
    [5, 'WINNER!', 'icon:emoji-events'],
    [3, 'WINNER!', 'icon:emoji-events'],
    [2, 'Better Luck Next Time!', 'icon:sentiment-dissatisfied'],
    [0, 'Better Luck Next Time!', 'icon:sentiment-dissatisfied'],
  ])('with %i right answers ends with "%s"', (rights, heading, icon) => {
    open(quiz);
    for (let i = 0; i < 4; i++) {
      answer(quiz, i < rights);
      wait(2100);
    }
    expect(screen.getByText('Question: 5/5')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 5, max: 5 });
    // The loop gave at most four right answers, so the fifth is right only in the row for 5.
    answer(quiz, rights === 5);
    // At 2000 ms the countdown reads 0.0 and the quiz is not yet finished; the next tick opens the
    // dialog.
    wait(2000);
    expect(screen.queryByText(heading)).toBeNull();
    wait(100);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.getByText(`You scored ${rights}/5 correct answers.`)).toBeTruthy();
  });

  it('"Go Back" closes the dialog and the quiz', () => {
    open(quiz);
    playThrough(quiz, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(screen.queryByText('WINNER!')).toBeNull();
  });

  it('the back key over the dialog closes only the dialog; the quiz stays on its last question', () => {
    open(quiz);
    playThrough(quiz, 2);
    // Calls the modal's onRequestClose, which is how React Native reports the Android back key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Better Luck Next Time!')).toBeNull();
    expect(stackNames()).toEqual(['HomeScreen', quiz.name]);
    // The quiz stays finished and answered, so no tick runs, the countdown text stays at 0.0 and
    // the dialog does not return.
    wait(5000);
    expect(screen.getByText('Question: 5/5')).toBeTruthy();
    expect(screen.getByText('Next in 0.0s...')).toBeTruthy();
    expect(screen.queryByText('Better Luck Next Time!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('stops the countdown when the quiz is closed mid-way', () => {
    open(quiz);
    answer(quiz, true);
    wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['HomeScreen']);
    wait(1000);
    // An interval never runs out by itself, so one that outlived the screen would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts afresh when opened again', () => {
    open(quiz);
    answer(quiz, true);
    wait(2100);
    // Leaves a score of 2 and a running countdown behind, so any state carried over would show
    // after reopening.
    answer(quiz, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => push(quiz.name));
    expect(screen.getByText('Question: 1/5')).toBeTruthy();
    expect(screen.getByText('Score: 0')).toBeTruthy();
    expect(screen.queryByText(/^Next in/)).toBeNull();
  });
});

it('matka asks five different questions of the bank and shows answers in capitals', () => {
  open(matka);
  const asked = new Set<string>();
  for (let i = 0; i < 5; i++) {
    const text = matka.questionText();
    asked.add(text);
    const bank = MATKA_QUESTION_BANK.find((q) => q.q === text)!;
    // The comparison is ordered: matka shows the options in bank order, unshuffled.
    expect(answerButtons().map((b) => b.props.accessibilityLabel)).toEqual(
      bank.options.map((o) => o.toUpperCase()),
    );
    answer(matka, true);
    wait(2100);
  }
  // The set drops duplicates, so a repeated question would leave fewer than five.
  expect(asked.size).toBe(5);
  expect(screen.getByText('WINNER!')).toBeTruthy();
});

it('math shows its answers as plain numbers', () => {
  open(math);
  const labels = answerButtons().map((b) => b.props.accessibilityLabel as string);
  expect(labels).toHaveLength(4);
  for (const label of labels) {
    // Accepts 0 but no minus sign, decimal point or leading zero.
    expect(label).toMatch(/^(0|[1-9]\d*)$/);
    expect(screen.getByText(label)).toBeTruthy();
  }
  // Two buttons with the right value would make one of them count as wrong, so exactly one may
  // match.
  expect(labels.filter((l) => l === math.rightLabel(math.questionText()))).toHaveLength(1);
});
