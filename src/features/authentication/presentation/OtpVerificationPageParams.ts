/** The argument of "otpVerification": the address the code was sent to, already trimmed. */
export class OtpVerificationPageParams {
  constructor(readonly email: string) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    otpVerification: OtpVerificationPageParams;
  }
}
