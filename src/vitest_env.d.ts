// The unit project's global setup provides the local backend's address.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
  }
}
