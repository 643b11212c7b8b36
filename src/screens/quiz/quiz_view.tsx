/*
 * Runs one multiple-choice quiz from the first question to a win or lose dialog. The quiz state
 * lives in a reducer: a tap dispatches an answer, which locks the question and starts an interval,
 * and the interval's ticks count down, then advance to the next question or finish. Everything on
 * screen is derived from that state on each render, including the look of each answer button. Only
 * the closing of the dialog is kept apart from it, because the reducer never takes a finished quiz
 * back. The questions array must hold at least one question.
 */
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../services/navigation';
import { AppBar } from '../../widgets/app_bar';
import { DialogText, DialogTitle, SheetModal } from '../../widgets/dialog_host';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import {
  AnswerTone,
  answerTone,
  countdownText,
  initialQuizState,
  isWin,
  QuizQuestion,
  quizReducer,
  TICK_MS,
} from './quiz_logic';

/**
 * The `label` is spoken by screen readers as the button's value, so the result does not depend on
 * colour alone. Idle and faded answers have none. The idle background is also where every colour
 * fade starts.
 */
const TONES: Record<AnswerTone, { background: string; text: string; label?: string }> = {
  idle: { background: colors.white, text: colors.dark },
  right: { background: colors.successBg, text: colors.white, label: 'right answer' },
  wrong: { background: colors.errorBg, text: colors.white, label: 'wrong answer' },
  faded: { background: 'rgba(255,255,255,0.5)', text: colors.dark },
};

/**
 * Both flags change only how the text is shown; scoring compares positions, so upper-casing an
 * option cannot affect whether it is right.
 */
interface Props {
  /** The questions of this run, fixed for the life of the screen. */
  questions: QuizQuestion[];
  upperCaseAnswers: boolean;
  /**
   * Raises the question from 19 to 24 points and the answers from 15 to 19.
   */
  largeText: boolean;
}

/** The quiz shared by the matka and math screens: answer, a 2-second countdown, the result dialog. */
export function QuizView({ questions, upperCaseAnswers, largeText }: Props) {
  // `initialQuizState` runs on the first render only, so passing a different `questions` array
  // later does not restart or change the quiz.
  const [state, dispatch] = useReducer(quizReducer, questions, initialQuizState);
  // `finished` stays true once set, so hiding the dialog needs its own flag.
  const [dialogClosed, setDialogClosed] = useState(false);
  const { currentIndex, score, isAnswered, finished } = state;
  // After the last question the index stays where it is, so there is still a question to draw
  // behind the dialog.
  const question = state.questions[currentIndex];
  // Counts the question on screen as reached: the first of five already fills the bar to 20%, and
  // the last fills it to 100%.
  const number = currentIndex + 1;
  const total = state.questions.length;

  // The countdown runs only while an answered question waits; leaving the screen stops it.
  useEffect(() => {
    // Moving on clears `isAnswered` and the end sets `finished`, so either change reruns this
    // effect and leaves no timer behind.
    if (!isAnswered || finished) return;
    // The interval and the amount the reducer subtracts are the same constant, which keeps the
    // text in step with real time. From 2000 ms, 20 ticks reach 0.0s and the 21st moves on, so a
    // question waits about 2.1 seconds.
    const timer = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(timer);
  }, [isAnswered, finished, currentIndex]);

  // This check keeps a late tap from vibrating. Two taps within one render both pass it, but the
  // reducer ignores the second, so the score rises at most once per question.
  const answer = (position: number) => {
    if (isAnswered) return;
    lightTap();
    dispatch({ type: 'answer', position });
  };

  // Worked out on every render but used only by the dialog, when the score is final: 3 right
  // answers or more win.
  const win = isWin(score);
  return (
    <View style={styles.page}>
      <AppBar title={`Question ${number}`} />
      <LinearGradient colors={[colors.dark, '#2B3645']} style={styles.body}>
        <View style={styles.statusRow}>
          <Text style={styles.status}>{`Question: ${number}/${total}`}</Text>
          <Text style={styles.status}>{`Score: ${score}`}</Text>
        </View>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: total, now: number }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${(number / total) * 100}%` }]} />
        </View>
        <View style={styles.space} />
        <View style={styles.card}>
          <Text style={[styles.question, largeText && styles.questionLarge]}>{question.q}</Text>
        </View>
        <View style={styles.space} />
        <View style={styles.answers}>
          {question.options.map((option, position) => (
            <AnswerButton
              key={`${currentIndex}-${position}`}
              label={upperCaseAnswers ? option.toUpperCase() : option}
              tone={answerTone(position, state)}
              large={largeText}
              onPress={() => answer(position)}
            />
          ))}
        </View>
        <View style={styles.space} />
        {isAnswered && <Text style={styles.countdown}>{countdownText(state.countdownMs)}</Text>}
        <View style={styles.space} />
      </LinearGradient>

      <SheetModal
        animationType="fade"
        visible={finished && !dialogClosed}
        onRequestClose={() => setDialogClosed(true)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <View style={[styles.band, { backgroundColor: win ? colors.amber : colors.dark }]}>
              <MaterialIcons
                name={win ? 'emoji-events' : 'sentiment-dissatisfied'}
                size={56}
                color={colors.white}
              />
            </View>
            <View style={styles.dialogBody}>
              <DialogTitle style={styles.heading}>{win ? 'WINNER!' : 'Better Luck Next Time!'}</DialogTitle>
              <DialogText style={styles.result}>{`You scored ${score}/${total} correct answers.`}</DialogText>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // A system close request only hides the dialog and leaves the finished quiz on
                  // screen; this button also leaves the screen.
                  setDialogClosed(true);
                  goBack();
                }}
                style={pressable(styles.goBack)}
              >
                <Text style={styles.goBackText}>Go Back</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </SheetModal>
    </View>
  );
}

// Haptics are a nicety: a device or browser without them just stays silent.
function lightTap() {
  // Covers both ways the call can fail: the outer catch takes an immediate throw, the promise's
  // catch a later rejection that would otherwise go unhandled.
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

interface AnswerProps {
  label: string;
  tone: AnswerTone;
  large: boolean;
  onPress: () => void;
}

/**
 * The parent's key contains the question index, so each question mounts new buttons and no colour
 * carries over from the previous one. The button stays pressable after an answer; the parent's
 * handler drops the tap.
 */
function AnswerButton({ label, tone, large, onPress }: AnswerProps) {
  // The lazy initialiser creates a single animated value that lasts as long as the button, so a
  // countdown render does not restart the fade.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // An idle button sits at the start of the fade, with no animation to clean up.
    if (tone === 'idle') {
      progress.setValue(0);
      return;
    }
    // The fade takes 300 ms, well inside the countdown, and runs from JavaScript because it drives
    // a background colour.
    const animation = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the tone changes or the button unmounts.
    return () => animation.stop();
  }, [tone, progress]);

  const look = TONES[tone];
  // Blends from the idle colour to the tone's own, so at 0 every button looks idle whatever its
  // tone. The text colour is not blended and switches at once.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [TONES.idle.background, look.background],
  });
  return (
    <Pressable
      style={pressable()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={look.label ? { text: look.label } : undefined}
      onPress={onPress}
    >
      <Animated.View style={[styles.answer, { backgroundColor }]}>
        <Text style={[styles.answerText, large && styles.answerLarge, { color: look.text }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The `space` views share the height left over, so the countdown line takes its room from them
 * when it appears. The track clips its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginTop: 10,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.amber },
  space: { flex: 1 },
  card: { backgroundColor: colors.white, borderRadius: 20, paddingVertical: 28, paddingHorizontal: 20 },
  question: { fontFamily: fonts.bold, fontSize: 19, color: colors.dark, textAlign: 'center' },
  questionLarge: { fontSize: 24 },
  answers: { gap: 12 },
  answer: { borderRadius: 28, paddingVertical: 15, paddingHorizontal: 18, alignItems: 'center' },
  answerText: { fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center' },
  answerLarge: { fontSize: 19 },
  countdown: { fontFamily: fonts.medium, fontSize: 15, color: colors.white, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 8,
  },
  band: { alignItems: 'center', paddingVertical: 22 },
  dialogBody: { padding: 22, alignItems: 'center' },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: colors.dark, textAlign: 'center' },
  result: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    marginVertical: 12,
  },
  goBack: {
    alignSelf: 'stretch',
    backgroundColor: colors.dark,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 6,
  },
  goBackText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
