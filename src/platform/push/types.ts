/** The device's push-messaging token; rejects when none can be had. */
export interface PushTokens {
  getToken(): Promise<string>;
}
