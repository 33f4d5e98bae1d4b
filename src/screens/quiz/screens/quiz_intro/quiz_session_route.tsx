import { lazyPage } from '../../../../core/navigation/lazy_page';

/** The live question screen, loaded with the rest of the quiz's code. */
export const QuizSessionPage = lazyPage(() => import('../quiz_session/quiz_session_screen'), 'QuizSessionScreen');
