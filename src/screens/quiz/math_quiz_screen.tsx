import { useState } from 'react';

import { generateMathQuestions } from './quiz_logic';
import { QuizView } from './quiz_view';

/** Five random sums, differences and products, made once each time the screen opens. */
export function MathQuizScreen() {
  const [questions] = useState(() => generateMathQuestions());
  return <QuizView questions={questions} upperCaseAnswers={false} largeText />;
}
