/** Where the current token comes from; the sign-in service binds itself here. */
export interface TokenSource {
  readonly token: string | null;
}

/** Static view of the sign-in state for the transport. */
export class Auth {
  private static source: TokenSource | null = null;
  /** Called when the server answers 401 with a body: sign out everywhere and open "/login". */
  static onUnauthorized: (() => void) | null = null;

  static bind(source: TokenSource | null): void {
    Auth.source = source;
  }

  static get token(): string | null {
    return Auth.source?.token ?? null;
  }

  /** An empty token still counts as signed in here. */
  static get isLogin(): boolean {
    return Auth.token !== null;
  }
}
