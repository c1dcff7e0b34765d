import { addresses } from '../shell/data/addresses';
import { useResource, type Resource, type ResourceEvents } from '../shell/data/resource';
import { readSignIn, readSignUp, type SignInOutcome, type SignUpOutcome } from './replies';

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
export const signIn: Resource<SignInOutcome, [email: string, password: string]> = {
  request: (email, password) => ({ method: 'POST', address: addresses.login(), body: { email, password } }),
  read: readSignIn,
};

/** A sign-up with the seven fields of the form. */
export const signUp: Resource<SignUpOutcome, [form: SignUpForm]> = {
  request: (form) => ({ method: 'POST', address: addresses.register(), body: form }),
  read: readSignUp,
};

export const useSignIn = (events: ResourceEvents<SignInOutcome>) => useResource(signIn, events);
export const useSignUp = (events: ResourceEvents<SignUpOutcome>) => useResource(signUp, events);
