import { lazyPage } from '../../core/navigation/lazy_page';
import { AppNavigator } from '../../core/navigation/navigator';

/** The leaderboard, loaded when first opened. */
export const LeadershipPage = lazyPage(() => import('./leadership'), 'Leadership');

/** Pushes the leaderboard page. */
export function openLeadership(): void {
  void AppNavigator.push(<LeadershipPage />, { name: 'Leadership' });
}
