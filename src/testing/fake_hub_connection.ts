import type { QuizHubConnection } from '../screens/quiz/hub/quiz_hub_connection';

/** The calls a chat makes on its connection, recorded; events are pushed by the test. */
export class FakeHubConnection {
  readonly invoked: { method: string; args: readonly unknown[] }[] = [];
  readonly removed: string[] = [];
  private readonly handlers = new Map<string, ((args: readonly unknown[]) => void)[]>();

  on(event: string, handler: (args: readonly unknown[]) => void): void {
    const name = event.toLowerCase();
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(event: string): void {
    this.removed.push(event);
    this.handlers.delete(event.toLowerCase());
  }

  async invoke(method: string, args: readonly unknown[]): Promise<void> {
    this.invoked.push({ method, args });
  }

  /** An event from the hub, to every handler of its name. */
  push(event: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(event.toLowerCase()) ?? []) h(args);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event.toLowerCase())?.length ?? 0;
  }

  asConnection(): QuizHubConnection {
    return this as unknown as QuizHubConnection;
  }
}
