import { addresses } from '../shell/data/addresses';
import { postResource, useCommand, useLater, type LoadFailure } from '../shell/data/resource';
import { readSignIn, readSignUp, type SignInOutcome, type SignUpOutcome } from './replies';

/** How long the spinner stays after a successful sign-up, before the notice and the way back. */
export const SIGN_UP_WAIT_MS = 2000;

/** What the sign-up form sends, as typed. */
export interface SignUpForm {
  nama: string;
  email: string;
  password: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  phone: string;
}

/** A sign-in: the e-mail and password as typed, posted to the content service. */
export const signIn = postResource('signIn', addresses.login, (email: string, password: string) => ({ email, password }), readSignIn);

/** A sign-up with the seven fields of the form. */
export const signUp = postResource('signUp', addresses.register, (form: SignUpForm) => form, readSignUp);

export interface SignInEvents {
  onValue: (outcome: SignInOutcome) => void;
  onFailure: (failure: LoadFailure) => void;
}

/** The sign-in; `pending` (the spinner) while the request is out. */
export const useSignIn = (events: SignInEvents) => useCommand(signIn, events);

export interface SignUpEvents {
  /** `SIGN_UP_WAIT_MS` after a successful sign-up, while the screen is shown. */
  onCreated: () => void;
  /** An answer that created no account. */
  onRefused: (outcome: Exclude<SignUpOutcome, { kind: 'created' }>) => void;
  onFailure: (failure: LoadFailure) => void;
}

/**
 * The sign-up; `pending` (the spinner) from the request until the outcome is applied, and
 * `SIGN_UP_WAIT_MS` longer after a success, when `onCreated` runs.
 */
export function useSignUp(events: SignUpEvents) {
  const later = useLater();
  const command = useCommand(signUp, {
    onValue: (outcome) => {
      if (outcome.kind !== 'created') {
        events.onRefused(outcome);
        return;
      }
      command.hold();
      later(() => {
        command.release();
        events.onCreated();
      }, SIGN_UP_WAIT_MS);
    },
    onFailure: (failure) => events.onFailure(failure),
  });
  return command;
}
