import type { ReactElement } from 'react';
import { lazyPage } from '../../core/navigation/lazy_page';
import { Home } from '../home/home';
import { Protected } from '../protected/protected';

/** What a tab is built from at each build of the shell. */
export interface TabBuild {
  /** Rises at every build, so a tab sees a tap on itself. */
  counter: number;
  /** The quiz to reopen on the quiz tab (0: none) and whether to tell the user they were dropped. */
  quizId: number;
  showInactivityNotice: boolean;
  /** The start already asked for this build's data (the home tab's first build). */
  sentByStart: boolean;
  /** Switches to the catalogue tab (the home tab's catalogue banner). */
  showDiscounts(): void;
  /** Switches to the quiz tab (the home tab's "show all"). */
  showQuizTab(): void;
  /** Back to the tab shown before the gated one. */
  backToLastTab(): void;
}

export interface ShellTab {
  build(build: TabBuild): ReactElement;
  /** Loads the tab's code, for a tab that is not part of the shell's own. */
  preload?(): Promise<void>;
}

// Only the home tab comes with the shell: the others are loaded once it is drawn (or when first shown).
const QuizTab = lazyPage(() => import('../quiz/quiz'), 'Quiz');
const DiscountsTab = lazyPage(() => import('../discounts/discounts'), 'Discounts');
const MyTokensTab = lazyPage(() => import('../my_tokens/my_tokens'), 'MyTokens');
const UserProfileTab = lazyPage(() => import('../user/user_profile'), 'UserProfile');

/** The shell's tabs by index: 0 home, 1 market, 2 quiz (the centre button), 3 tokens, 4 profile. */
export const shellTabs: readonly ShellTab[] = [
  {
    build: ({ counter, sentByStart, showDiscounts, showQuizTab }) => (
      <Home
        openDiscounts={showDiscounts}
        openQuizTab={showQuizTab}
        goTopCounter={counter}
        tokenListAsked={sentByStart}
      />
    ),
  },
  { build: ({ counter }) => <DiscountsTab goTopCounter={counter} />, preload: DiscountsTab.preload },
  {
    build: ({ quizId, showInactivityNotice }) => (
      <QuizTab quizId={quizId} showInactivityNotice={showInactivityNotice} />
    ),
    preload: QuizTab.preload,
  },
  { build: ({ counter }) => <MyTokensTab goTopCounter={counter} />, preload: MyTokensTab.preload },
  {
    build: ({ counter, backToLastTab }) => (
      <Protected onClose={backToLastTab}>
        <UserProfileTab buildCounter={counter} />
      </Protected>
    ),
    preload: UserProfileTab.preload,
  },
];

/** Loads the code of every tab not loaded yet; the quiz tab first, as the centre button opens it. */
export function preloadOtherTabs(): void {
  for (const index of [2, 1, 3, 4]) shellTabs[index].preload?.().catch(() => undefined);
}

/** The profile tab sits behind the sign-up gate, which goes back to the tab shown before it. */
export const GATED_TAB = 4;
