/** Sign-in exchange state of the fake server. */
export type AuthState = {
  /** One-time authorization codes → username, each with the state it was issued for. */
  codes: Map<string, { username: string; state: string }>;
  /** Issued access tokens → username. */
  tokens: Map<string, string>;
  /** SMS codes sent, by phone number. */
  smsCodes: Map<string, string>;
};

/** The SMS code the fake server "sends" to any known phone. */
export const DEMO_SMS_CODE = '123456';
/** A token that is valid from the start, for tests that begin signed in. */
export const DEMO_TOKEN = 'demo-token';

export function seedAuth(): AuthState {
  return { codes: new Map(), tokens: new Map([[DEMO_TOKEN, 'demo']]), smsCodes: new Map() };
}
