// The local build's stand-in for the providers' pages: a browser test puts the token a provider should
// answer with on the page (window.corvantaSignInFake) before the app loads. Other builds never read it.
export type SignInFakeAnswer = string | null;

export function pageSignInFake(provider: 'apple' | 'google'): { answer: SignInFakeAnswer } | undefined {
  if (process.env.EXPO_PUBLIC_ENV !== 'local' || typeof window === 'undefined') return undefined;
  const fakes = (window as { corvantaSignInFake?: Record<string, unknown> }).corvantaSignInFake;
  if (!fakes || !(provider in fakes)) return undefined;
  const answer = fakes[provider];
  return { answer: typeof answer === 'string' ? answer : null };
}
