import { boolOr, intOr, requireInt, stringItems, stringOr, type JsonObject } from './accountJson';

export interface AuthUserFields {
  readonly id: number;
  readonly name?: string;
  readonly phone?: string;
  readonly phoneMasked?: string;
  readonly phoneVerified?: boolean;
  readonly initials?: string;
  readonly status?: string;
  readonly preferredLocale?: string;
  readonly roles?: readonly string[];
  readonly permissions?: readonly string[];
  readonly notificationsEnabled?: boolean;
}

/** The signed-in user. */
export class AuthUser {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly phoneMasked: string;
  readonly phoneVerified: boolean;
  readonly initials: string;
  readonly status: string;
  readonly preferredLocale: string;
  readonly roles: readonly string[];
  readonly permissions: readonly string[];
  readonly notificationsEnabled: boolean;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.phoneMasked = fields.phoneMasked ?? '';
    this.phoneVerified = fields.phoneVerified ?? false;
    this.initials = fields.initials ?? '';
    this.status = fields.status ?? 'active';
    this.preferredLocale = fields.preferredLocale ?? 'ckb';
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.permissions = Object.freeze([...(fields.permissions ?? [])]);
    this.notificationsEnabled = fields.notificationsEnabled ?? true;
    Object.freeze(this);
  }

  /** Reads the server's user object; a key of the wrong JSON type fails the read. */
  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser({
      id: requireInt(json, 'id'),
      name: stringOr(json, 'name', ''),
      phone: stringOr(json, 'phone', ''),
      phoneMasked: stringOr(json, 'phone_masked', ''),
      phoneVerified: boolOr(json, 'phone_verified', false),
      initials: stringOr(json, 'initials', ''),
      status: stringOr(json, 'status', 'active'),
      preferredLocale: stringOr(json, 'preferred_locale', 'ckb'),
      roles: stringItems(json, 'roles'),
      permissions: stringItems(json, 'permissions'),
      notificationsEnabled: boolOr(json, 'notifications_enabled', true),
    });
  }

  get isAdministrator(): boolean {
    return this.roles.includes('administrator');
  }

  get canAccessAdminPanel(): boolean {
    return (
      this.isAdministrator ||
      this.permissions.includes('stores.manage') ||
      this.permissions.includes('products.moderate')
    );
  }

  copyWith(changes: { readonly notificationsEnabled?: boolean }): AuthUser {
    return new AuthUser({
      ...this,
      notificationsEnabled: changes.notificationsEnabled ?? this.notificationsEnabled,
    });
  }
}

/** A signed-in session: the user and the bearer token the token store held when it was built. */
export class AuthSession {
  constructor(
    readonly user: AuthUser,
    readonly token: string,
  ) {
    Object.freeze(this);
  }
}

/** The failure of every sign-in operation. */
export class AuthFailure extends Error {
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly retryAfter: number | null;

  constructor(
    message: string,
    options: { fieldErrors?: Readonly<Record<string, string>>; retryAfter?: number | null } = {},
  ) {
    super(message);
    this.name = 'AuthFailure';
    this.fieldErrors = Object.freeze({ ...(options.fieldErrors ?? {}) });
    this.retryAfter = options.retryAfter ?? null;
  }

  /** The code field's own message when the server gave one, else the general one. */
  get messageFor(): string {
    return this.fieldErrors.code ?? this.message;
  }

  override toString(): string {
    return `AuthFailure(${this.message})`;
  }
}

/** Why a one-time code is asked for. */
export class VerificationPurpose {
  static readonly register = new VerificationPurpose('register', 0, 'register');
  static readonly login = new VerificationPurpose('login', 1, 'login');
  static readonly values: readonly VerificationPurpose[] = [
    VerificationPurpose.register,
    VerificationPurpose.login,
  ];

  private constructor(
    readonly name: 'register' | 'login',
    readonly index: number,
    /** Sent under the body key "purpose". */
    readonly apiValue: string,
  ) {
    Object.freeze(this);
  }
}

export interface VerificationChallengeFields {
  readonly phone: string;
  readonly purpose: VerificationPurpose;
  readonly destination?: string;
  readonly expiresIn?: number;
  readonly resendIn?: number;
  readonly maxAttempts?: number;
  readonly codeLength?: number;
  readonly debugCode?: string;
}

/** A one-time code the server has sent. */
export class VerificationChallenge {
  readonly phone: string;
  readonly purpose: VerificationPurpose;
  readonly destination: string;
  /** Seconds until the code expires. */
  readonly expiresIn: number;
  /** Seconds until a new code may be asked for. */
  readonly resendIn: number;
  readonly maxAttempts: number;
  readonly codeLength: number;
  readonly debugCode: string;

  constructor(fields: VerificationChallengeFields) {
    this.phone = fields.phone;
    this.purpose = fields.purpose;
    this.destination = fields.destination ?? '';
    this.expiresIn = fields.expiresIn ?? 300;
    this.resendIn = fields.resendIn ?? 0;
    this.maxAttempts = fields.maxAttempts ?? 5;
    this.codeLength = fields.codeLength ?? 6;
    this.debugCode = fields.debugCode ?? '';
    Object.freeze(this);
  }

  /** The challenge the verification page uses when it is opened without one. */
  static readonly empty = new VerificationChallenge({ phone: '', purpose: VerificationPurpose.login });

  /** Reads the answer's "verification" object for the number and purpose the code was asked for. */
  static fromJson(json: JsonObject, phone: string, purpose: VerificationPurpose): VerificationChallenge {
    return new VerificationChallenge({
      phone,
      purpose,
      destination: stringOr(json, 'destination', ''),
      expiresIn: intOr(json, 'expires_in', 300),
      resendIn: intOr(json, 'resend_in', 0),
      maxAttempts: intOr(json, 'max_attempts', 5),
      codeLength: intOr(json, 'code_length', 6),
      debugCode: stringOr(json, 'debug_code', ''),
    });
  }
}

/** The route arguments of the verification page; also carries only a return path between sign-in and registration. */
export class VerifyCodeArguments {
  constructor(
    readonly challenge: VerificationChallenge | null = null,
    readonly returnTo: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A page opened without arguments. */
  static readonly empty = new VerifyCodeArguments();
}
