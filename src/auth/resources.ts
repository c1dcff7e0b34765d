import { useCallback } from 'react';
import { useFacilities } from '../platform/facilities';
import { addresses } from '../shell/data/addresses';
import { postResource, useCommand, useLater, type LoadFailure } from '../shell/data/resource';
import { useStore } from '../shell/store';
import { readSignIn, readSignUp, type SignInOutcome, type SignUpOutcome } from './replies';
import { TOKEN_KEY, storeToken, storedToken } from './token';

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

/**
 * Keeps a sign-in's token: in the protected credential store (as its JSON text, not awaited; a
 * failure is noted in the log by its kind only) and in the store at once.
 */
export function useKeepToken() {
  const { credentials, log } = useFacilities();
  const { dispatch } = useStore();
  return useCallback(
    (token: unknown) => {
      credentials
        .setItem(TOKEN_KEY, storedToken(token))
        .catch((error: unknown) => log.warn('Could not keep the sign-in token', error instanceof Error ? error.name : 'error'));
      dispatch({ type: 'token', value: storeToken(token) });
    },
    [credentials, dispatch, log],
  );
}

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
