import { AppNavigator } from '../../core/navigation/navigator';
import { Switcher } from './switcher_page';

/** Opens the shell on its home tab as the only page. */
export function openHomeTab(): void {
  AppNavigator.pushAndClear(<Switcher tabIndex={0} quizId={0} showInactivityNotice={false} />, { name: 'Switcher' });
}
