/** The session record: a guest session of the device or a signed-in user's. */
export interface UserModelFields {
  phone_number?: string;
  avatar_url?: string;
  token?: string;
  expires_in?: string;
  baidu_access_token?: string;
  vip_id?: number;
}

const TEXT_KEYS = ['phone_number', 'avatar_url', 'token', 'expires_in', 'baidu_access_token'] as const;

export class UserModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserModelFormatError';
  }
}

export class UserModel implements UserModelFields {
  readonly phone_number?: string;
  readonly avatar_url?: string;
  readonly token?: string;
  readonly expires_in?: string;
  readonly baidu_access_token?: string;
  readonly vip_id?: number;

  constructor(f: UserModelFields = {}) {
    this.phone_number = f.phone_number;
    this.avatar_url = f.avatar_url;
    this.token = f.token;
    this.expires_in = f.expires_in;
    this.baidu_access_token = f.baidu_access_token;
    this.vip_id = f.vip_id;
  }

  /** Reads a session map; a present value of the wrong type throws `UserModelFormatError`. */
  static fromJson(map: unknown): UserModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new UserModelFormatError('session record is not an object');
    const m = map as Record<string, unknown>;
    const f: UserModelFields = {};
    for (const k of TEXT_KEYS) {
      const v = m[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new UserModelFormatError(`${k} is not a text`);
      f[k] = v;
    }
    const id = m.vip_id;
    if (id !== undefined && id !== null) {
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new UserModelFormatError('vip_id is not a whole number');
      f.vip_id = id;
    }
    return new UserModel(f);
  }

  /** The record's map, keys in their fixed order; absent fields are left out. */
  toJson(): UserModelFields {
    const out: UserModelFields = {};
    if (this.phone_number !== undefined) out.phone_number = this.phone_number;
    if (this.avatar_url !== undefined) out.avatar_url = this.avatar_url;
    if (this.token !== undefined) out.token = this.token;
    if (this.expires_in !== undefined) out.expires_in = this.expires_in;
    if (this.baidu_access_token !== undefined) out.baidu_access_token = this.baidu_access_token;
    if (this.vip_id !== undefined) out.vip_id = this.vip_id;
    return out;
  }

  /** A new record with `phoneNumber`; token and expiry replaced when given; the rest kept. */
  copyWith(phoneNumber: string, token?: string, expiresIn?: string): UserModel {
    return new UserModel({
      ...this.toJson(),
      phone_number: phoneNumber,
      token: token ?? this.token,
      expires_in: expiresIn ?? this.expires_in,
    });
  }
}

/** The JSON text stored under `user_model_key`. */
export function encodeUserModel(m: UserModel): string {
  return JSON.stringify(m.toJson());
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date-time text ("2026-12-21 10:00:00",
 * "2026-12-21T10:00:00.5+08:00"); without a zone it is local time. Null when the
 * text is not such a date-time.
 */
export function parseDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return utc - sign * offset * 60_000;
}
