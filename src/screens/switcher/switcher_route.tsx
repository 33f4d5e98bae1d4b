import { lazyPage } from '../../core/navigation/lazy_page';
import { AppNavigator } from '../../core/navigation/navigator';

/** The tab shell, loaded when first opened: a newcomer's first screen does not carry its code. */
export const Switcher = lazyPage(() => import('./switcher'), 'Switcher');

/** Opens the shell on its home tab as the only page. */
export function openHomeTab(): void {
  AppNavigator.pushAndClear(<Switcher tabIndex={0} quizId={0} showInactivityNotice={false} />, { name: 'Switcher' });
}

/** Opens the shell on the quiz tab as the only page, telling the player they were dropped from the quiz. */
export function openQuizTab(quizId: number): void {
  AppNavigator.pushAndClear(<Switcher tabIndex={2} quizId={quizId} showInactivityNotice />, { name: 'Switcher' });
}
