/**
 * Where the HTTP client reads the session's bearer token. The client knows only this;
 * the accounts feature keeps the token and hands its store in where the client is built.
 */
export interface TokenSource {
  readonly token: string | null;
}

/** For a container nobody has signed in to: no request carries a token. */
export const noTokenSource: TokenSource = Object.freeze({ token: null });
