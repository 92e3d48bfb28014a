import { VerifyCodeArguments } from '@/features/auth/domain/authModels';

// Browsers drop control characters while parsing an address, so "/\t/x" would read as "//x".
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * An in-app path to return to, or null: only a text that starts with a single "/".
 * "//host", "/\\host" and anything with a scheme would leave the app.
 */
export function safeReturnPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/')) return null;
  if (value.startsWith('//') || value.startsWith('/\\')) return null;
  if (hasControlCharacter(value)) return null;
  return value;
}

/**
 * The return path a sign-in page reads from its extra value: the extra itself when it is
 * a path, the return path of a `VerifyCodeArguments`, else none.
 */
export function authReturnTo(extra: unknown): string | null {
  if (typeof extra === 'string') return safeReturnPath(extra);
  if (extra instanceof VerifyCodeArguments) return safeReturnPath(extra.returnTo);
  return null;
}

/** The verification page's arguments: the extra when it is one (with a checked return path), else the empty ones. */
export function verifyCodeArgumentsOf(extra: unknown): VerifyCodeArguments {
  if (!(extra instanceof VerifyCodeArguments)) return VerifyCodeArguments.empty;
  const returnTo = safeReturnPath(extra.returnTo);
  return returnTo === extra.returnTo ? extra : new VerifyCodeArguments(extra.challenge, returnTo);
}
