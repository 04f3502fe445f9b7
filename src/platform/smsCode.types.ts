/**
 * The SMS code reader. The back end writes the app's signature into the SMS,
 * so the platform hands that SMS (and only that one) to this app.
 */
export type SmsCode = {
  /** The app's SMS signature, sent with the request for a code. */
  appSignature(): Promise<string>;
  /**
   * Waits for the SMS and calls `onCode` with the first run of `digits` digits
   * in it. The returned function stops listening.
   */
  listen(digits: number, onCode: (code: string) => void): () => void;
};

/** The code in an SMS text: the first run of exactly `digits` digits. */
export function codeInMessage(message: string, digits: number): string | null {
  const match = new RegExp(`(?:^|\\D)(\\d{${digits}})(?!\\d)`).exec(message);
  return match?.[1] ?? null;
}
