/**
 * The seam through which requests learn the signed-in user's token. The
 * account layer installs the providers once its session controller exists;
 * until then requests carry no Authorization header.
 */
type Provider = () => string | null | undefined;

let tokenProvider: Provider = () => null;
let phoneProvider: Provider = () => null;

export function setSessionTokenProvider(fn: Provider): void {
  tokenProvider = fn;
}

/** The current session token; the empty text when there is none. */
export function currentSessionToken(): string {
  try {
    const t = tokenProvider();
    return typeof t === 'string' ? t : '';
  } catch {
    return '';
  }
}

export function setSessionPhoneProvider(fn: Provider): void {
  phoneProvider = fn;
}

/** The signed-in user's phone number; the empty text when there is none. */
export function currentSessionPhone(): string {
  try {
    const p = phoneProvider();
    return typeof p === 'string' ? p : '';
  } catch {
    return '';
  }
}
