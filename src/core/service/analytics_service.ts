import { analyticsNavigatorObserver, type Analytics } from './analytics';

type NavigatorEvent = { action: 'push' | 'replace' | 'pushAndClear' | 'pop'; name: string };

/** Binds an analytics client (by default the current port) to the page stack. */
export class AnalyticsService {
  constructor(readonly client?: Analytics) {}

  /** The observer to hand to `AppNavigator.addObserver`. */
  getAnalyticsObserver(): (event: NavigatorEvent) => void {
    const client = this.client;
    return client ? (event) => client.logScreenView(event.name) : analyticsNavigatorObserver;
  }
}
