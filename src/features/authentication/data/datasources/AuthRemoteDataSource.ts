import type { EventAttendeeTicket } from '../models/EventAttendeeTicket';
import type { UserAuthResponse } from '../models/UserAuthResponse';

/** The device facts sent with a code request ("brand", "model", "version", "fcm_token"). */
export type DeviceDescription = Record<string, unknown>;

/** The sign-in requests; every operation throws `RemoteException` on failure. */
export interface AuthRemoteDataSource {
  /** Asks the server to e-mail a one-time code to the address. */
  generateOtp(device: DeviceDescription, email: string): Promise<void>;
  /** Exchanges the address and its code for a session. */
  login(email: string, otp: string): Promise<UserAuthResponse>;
  /** The tickets held under the signed-in address, in the server's order. */
  getTickets(): Promise<EventAttendeeTicket[]>;
  updateSelectedTicket(ticketId: string): Promise<void>;
  /** Tells the server to stop pushing to this device. */
  logout(): Promise<void>;
}
