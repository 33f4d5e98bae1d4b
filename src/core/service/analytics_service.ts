import type { NavigationEvent } from '../navigation/navigator';
import { analyticsNavigatorObserver, type Analytics } from '../platform/analytics';

/** Binds an analytics client (by default the current port) to the page stack. */
export class AnalyticsService {
  constructor(readonly client?: Analytics) {}

  /** The observer to hand to `AppNavigator.addObserver`. */
  getAnalyticsObserver(): (event: NavigationEvent) => void {
    const client = this.client;
    return client ? (event) => client.logScreenView(event.name) : analyticsNavigatorObserver;
  }
}
