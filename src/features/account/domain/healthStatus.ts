import { isJsonObject, type JsonObject } from '@/core/json/strict';

/** The answer of an unusable health body. */
export class HealthFormatError extends Error {
  constructor(message = 'Unexpected health response.') {
    super(message);
    this.name = 'HealthFormatError';
  }
}

/** What the backend says of itself when it is up. */
export class HealthStatus {
  constructor(readonly version: string) {
    Object.freeze(this);
  }

  /** "status" and "version" must be texts when present; any other type fails the read. */
  static fromJson(map: JsonObject): HealthStatus {
    const status = map.status;
    if (status !== undefined && typeof status !== 'string') {
      throw new TypeError('The health "status" must be a text.');
    }
    const version = map.version;
    if (version !== undefined && typeof version !== 'string') {
      throw new TypeError('The health "version" must be a text.');
    }
    return new HealthStatus(version ?? 'unknown');
  }

  /** The body of GET "/health": "success" exactly true and an object under "data". */
  static fromBody(body: unknown): HealthStatus {
    if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) {
      throw new HealthFormatError();
    }
    return HealthStatus.fromJson(body.data);
  }
}
