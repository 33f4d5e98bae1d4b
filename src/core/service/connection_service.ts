import { idleAfterFirstPaint } from '../utils/after_first_paint';
import { CustomAlert } from '../utils/custom_alert';
import { connectivity } from '../platform/connectivity';

export const connectionErrorMessage = 'İnternet bağlantınız yok. Lütfen kontrol ediniz.';

/** Tells the user, with a red top alert, when the internet cannot be reached. */
export class ConnectionService {
  private static _shared: ConnectionService | undefined;

  static get shared(): ConnectionService {
    ConnectionService._shared ??= new ConnectionService();
    return ConnectionService._shared;
  }

  private constructor() {}

  /**
   * Subscribes for the rest of the run and checks once at once. The context argument is kept for
   * callers' symmetry; the alert goes through the root overlay host. Called once by the root.
   */
  initialize(_context?: unknown): void {
    connectivity.onChange(() => this._connectionChange());
    // The first check is a request: it goes out at an idle moment once the first screen is up.
    void idleAfterFirstPaint().then(() => this.checkConnection());
  }

  /** Runs the reachability test and shows the alert when it fails. */
  async checkConnection(): Promise<void> {
    const reachable = await this.checkSiteConnection();
    if (reachable !== true) this._showConnectionErrorAlert();
  }

  /** Whether the configured address answers; never throws. */
  checkSiteConnection(): Promise<boolean> {
    return connectivity.isReachable();
  }

  // Every change, whatever its kind, is checked.
  private _connectionChange(): void {
    void this.checkConnection();
  }

  private _showConnectionErrorAlert(): void {
    // After the next drawn frame, so the alert comes over what that frame shows.
    requestAnimationFrame(() => setTimeout(() => CustomAlert.showErrorMessage(connectionErrorMessage), 0));
  }
}
