/** Held by the application root; it has no operations. */
export class AuthenticationRepository {}
