// Input checks and masks for the forms. Patterns are anchored where they judge a
// whole value; `phoneRegex` finds a number inside a text.

/** The digits of a text, everything else dropped. */
export function unmask(value: string): string {
  return value.replace(/\D/g, '');
}

/** Turns typed digits into "(ddd) ddd-dddd" as far as they go; digits past the tenth are dropped. */
export function maskPhone(value: string): string {
  const digits = unmask(value);
  const first = digits.slice(0, 3);
  const second = digits.slice(3, 6);
  const third = digits.slice(6, 10);
  if (!second) {
    return first;
  }
  return `(${first}) ${second}${third ? `-${third}` : ''}`;
}

export const passValidation = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^\da-zA-Z]).{8,15}$/;

export const passwordRule =
  'Passwords must be at least eight characters including one uppercase letter, one number, and one special character.';

export const emailValidation = /^([\w.%+-]+)@([\w-]+\.)+([\w]{2,})$/i;

export const phoneRegex = /\(?([0-9]{3})\)?([ .-]?)([0-9]{3})\2([0-9]{4})/;

/** An "@" followed by a letter, digit or "_", anywhere in the text ("Follow me @pathdoc"). */
const HANDLE = /@[A-Za-z0-9_]/;

/** A Twitter or Instagram handle as typed; blank is no handle. Links encode it when opened. */
export function isHandleOrBlank(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || HANDLE.test(trimmed);
}

/**
 * A web address anywhere in the text ("Find me at https://..."): "http://" or
 * "https://" in lower case, then a host with a dot.
 */
const PROFILE_ADDRESS = /https?:\/\/[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b/;

export function isProfileAddressOrBlank(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || PROFILE_ADDRESS.test(trimmed);
}

/** An e-mail address as a whole, ignoring case. */
export const isEmailAddress = (text: string): boolean => emailValidation.test(text);
