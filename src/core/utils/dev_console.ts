/**
 * The console of development builds. A production build writes nothing on a normal run: these
 * lines are for the developer, not for the device's log.
 */
export const devConsole = {
  log(...args: unknown[]): void {
    if (import.meta.env.DEV) console.log(...args);
  },
  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) console.debug(...args);
  },
};
