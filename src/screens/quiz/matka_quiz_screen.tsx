import { useState } from 'react';

import { chooseMatkaQuestions } from './matka_questions';
import { QuizView } from './quiz_view';

/** The quiz-mode game: five questions drawn from the matka bank each time the screen opens. */
export function MatkaQuizScreen() {
  const [questions] = useState(() => chooseMatkaQuestions());
  return <QuizView questions={questions} upperCaseAnswers largeText={false} />;
}
