import type { ReactElement } from 'react';
import { lazyPage } from '../../core/navigation/lazy_page';
import { Discounts } from '../discounts/discounts';
import { Home } from '../home/home';
import { MyTokens } from '../my_tokens/my_tokens';
import { Protected } from '../protected/protected';
import { UserProfile } from '../user/user_profile';

/** What a tab is built from at each build of the shell. */
export interface TabBuild {
  /** Rises at every build, so a tab sees a tap on itself. */
  counter: number;
  /** The quiz to reopen on the quiz tab (0: none) and whether to tell the user they were dropped. */
  quizId: number;
  showInactivityNotice: boolean;
  /** Switches to the catalogue tab (the home tab's catalogue banner). */
  showDiscounts(): void;
  /** Switches to the quiz tab (the home tab's "show all"). */
  showQuizTab(): void;
  /** Back to the tab shown before the gated one. */
  backToLastTab(): void;
}

/** The quiz tab, loaded when first shown (or preloaded once the shell is up). */
export const QuizTab = lazyPage(() => import('../quiz/quiz'), 'Quiz');

/** The shell's tabs by index: 0 home, 1 market, 2 quiz (the centre button), 3 tokens, 4 profile. */
export const shellTabs: ReadonlyArray<(build: TabBuild) => ReactElement> = [
  ({ counter, showDiscounts, showQuizTab }) => (
    <Home openDiscounts={showDiscounts} openQuizTab={showQuizTab} goTopCounter={counter} />
  ),
  ({ counter }) => <Discounts goTopCounter={counter} />,
  ({ quizId, showInactivityNotice }) => <QuizTab quizId={quizId} showInactivityNotice={showInactivityNotice} />,
  ({ counter }) => <MyTokens goTopCounter={counter} />,
  ({ counter, backToLastTab }) => (
    <Protected onClose={backToLastTab}>
      <UserProfile buildCounter={counter} />
    </Protected>
  ),
];

/** The profile tab sits behind the sign-up gate, which goes back to the tab shown before it. */
export const GATED_TAB = 4;
