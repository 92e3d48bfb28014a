import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { genericFailureMessage, unreachableMessage } from '@/core/network/networkMessages';
import { intOrNull, isJsonObject, objectOrEmpty, stringOr, type JsonObject } from '../domain/accountJson';
import {
  AuthFailure,
  AuthSession,
  AuthUser,
  VerificationChallenge,
  VerificationPurpose,
} from '../domain/authModels';
import type { TokenStore } from './tokenStore';

/** Sent with every authentication request so the server can name the session. */
export const deviceName = 'zlnemig-kyirdd';

export const noTokenMessage = 'The server did not return a session token.';

export interface LoginArguments {
  readonly email?: string | null;
  readonly password: string;
  readonly phone?: string | null;
}

export interface RegisterArguments {
  readonly cityId?: number | null;
  readonly email?: string | null;
  readonly governorateId?: number | null;
  readonly name: string;
  readonly password?: string | null;
  readonly passwordConfirmation?: string | null;
  readonly phone: string;
}

export interface VerifyArguments {
  readonly code: string;
  readonly phone: string;
  readonly purpose: VerificationPurpose;
}

/** Turns an error of the HTTP client into the account layer's failure. */
export function authFailureFrom(error: AxiosError): AuthFailure {
  const response = error.response;
  const body: JsonObject = response && isJsonObject(response.data) ? response.data : {};

  const fieldErrors: Record<string, string> = {};
  const errors = body.errors;
  if (isJsonObject(errors)) {
    for (const [key, value] of Object.entries(errors)) {
      if (Array.isArray(value) && value.length > 0) fieldErrors[key] = textOf(value[0]);
      else if (typeof value === 'string') fieldErrors[key] = value;
    }
  }

  const given = stringOr(body, 'message', '');
  // A blank text would show an empty banner; the fixed texts say more.
  const message =
    given.trim() !== ''
      ? given
      : !response || response.status === 0
        ? unreachableMessage
        : genericFailureMessage;

  const data = body.data;
  const retryAfter = isJsonObject(data) ? intOrNull(data, 'retry_after') : null;
  return new AuthFailure(message, { fieldErrors, retryAfter });
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The server's authentication endpoints; keeps the token store in step with the session. */
export class AuthRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly tokenStore: TokenStore,
  ) {}

  async login({ email, password, phone }: LoginArguments): Promise<AuthSession> {
    const body: Record<string, unknown> = {};
    if (phone != null && phone !== '') body.phone = phone.trim();
    if (email != null && email !== '') body.email = email.trim();
    body.password = password;
    body.device_name = deviceName;
    return this.persist(await this.guard(() => this.client.post('/auth/login', body)));
  }

  async register(args: RegisterArguments): Promise<VerificationChallenge> {
    const phone = args.phone.trim();
    const body: Record<string, unknown> = { name: args.name.trim(), phone, device_name: deviceName };
    const email = args.email?.trim() ?? '';
    if (email !== '') body.email = email;
    if (args.password != null && args.password !== '') {
      body.password = args.password;
      body.password_confirmation = args.passwordConfirmation ?? args.password;
    }
    if (args.governorateId != null) body.governorate_id = args.governorateId;
    if (args.cityId != null) body.city_id = args.cityId;
    const data = await this.guard(() => this.client.post('/auth/register', body));
    return VerificationChallenge.fromJson(
      objectOrEmpty(data, 'verification'),
      phone,
      VerificationPurpose.register,
    );
  }

  async sendCode(phone: string, purpose: VerificationPurpose): Promise<VerificationChallenge> {
    const trimmed = phone.trim();
    const body = { phone: trimmed, purpose: purpose.apiValue, device_name: deviceName };
    const data = await this.guard(() => this.client.post('/auth/code', body));
    return VerificationChallenge.fromJson(objectOrEmpty(data, 'verification'), trimmed, purpose);
  }

  async verify({ code, phone, purpose }: VerifyArguments): Promise<AuthSession> {
    const body = {
      phone: phone.trim(),
      code: code.trim(),
      purpose: purpose.apiValue,
      device_name: deviceName,
    };
    return this.persist(await this.guard(() => this.client.post('/auth/verify', body)));
  }

  async me(): Promise<AuthUser> {
    const data = await this.guard(() => this.client.get('/auth/me'));
    return AuthUser.fromJson(objectOrEmpty(data, 'user'));
  }

  /** Ends the session on the server when it can be reached; the local sign-out happens either way. */
  async logout(): Promise<void> {
    try {
      await this.guard(() => this.client.post('/auth/logout'));
    } catch (error) {
      if (!(error instanceof AuthFailure)) throw error;
    }
    await this.tokenStore.clear();
  }

  /** Drops the stored token without asking the server. */
  async forget(): Promise<void> {
    await this.tokenStore.clear();
  }

  /** Sends a request; gives the answer's "data" object, and turns client errors into AuthFailure. */
  private async guard(send: () => Promise<AxiosResponse<unknown>>): Promise<JsonObject> {
    let response: AxiosResponse<unknown>;
    try {
      response = await send();
    } catch (error) {
      if (error instanceof AxiosError) throw authFailureFrom(error);
      throw error;
    }
    const body = isJsonObject(response.data) ? response.data : {};
    return objectOrEmpty(body, 'data');
  }

  /**
   * Takes the session from a sign-in answer. The user is read before the token is
   * stored, so an unreadable answer leaves no token behind without a session; a
   * failed write drops the token again for the same reason.
   */
  private async persist(data: JsonObject): Promise<AuthSession> {
    const token = stringOr(data, 'token', '');
    if (token === '') throw new AuthFailure(noTokenMessage);
    const user = AuthUser.fromJson(objectOrEmpty(data, 'user'));
    try {
      await this.tokenStore.write(token);
    } catch (error) {
      // The sign-in fails, so requests must not go on carrying its token either.
      await this.tokenStore.clear().catch(() => undefined);
      throw error;
    }
    return new AuthSession(user, token);
  }
}
