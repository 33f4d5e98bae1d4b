// Values the Vitest global setups hand to tests through `inject`.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local backend the browser project starts. */
    simUrl: string;
  }
}
