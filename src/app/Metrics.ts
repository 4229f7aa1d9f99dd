// Product analytics. First form: a recorder-friendly no-op; the platform adapters come with the app frame.
export type MetricsAttributes = Record<string, unknown>;

export const Metrics = {
  reportEvent(_name: string, _attributes?: MetricsAttributes): void {},
  reportError(_text: string): void {},
  reportAppOpen(_url?: string | null): void {},
  setUserProfileID(_id: string | null): void {},
  reportUserProfile(_profile: { name?: string; gender?: string; age?: number }): void {},
  setLocation(_location: Record<string, number | null | undefined>): void {},
  reportReferralUrl(_url: string): void {},
};

/** The web counter's command function; nothing on phones. */
export function ym(..._args: unknown[]): void {}
