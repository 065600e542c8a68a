import { RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { UserProfile } from './UserProfile';

/** The stored session. */
export class UserAuthResponse {
  constructor(
    /** Expiry of `token`, in seconds since the Unix epoch. */
    readonly exp: number,
    /** The server's message; not shown. */
    readonly message: string,
    /** The bearer token of every API request. */
    readonly token: string,
    readonly user: UserProfile,
  ) {}

  static fromJson(json: unknown): UserAuthResponse {
    const r = new RecordReader('UserAuthResponse', json);
    return new UserAuthResponse(
      r.int('exp'),
      r.text('message'),
      r.text('token'),
      r.record('user', UserProfile.fromJson),
    );
  }

  toJson(): JsonMap {
    return { exp: this.exp, message: this.message, token: this.token, user: this.user.toJson() };
  }

  /** The same session for `user`; without one, for a copy of the current user. */
  copyWith(user?: UserProfile): UserAuthResponse {
    return new UserAuthResponse(this.exp, this.message, this.token, user ?? this.user.copyWith());
  }
}
