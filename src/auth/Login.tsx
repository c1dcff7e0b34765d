import { useCallback, useState } from 'react';
import { useFacilities } from '../platform/facilities';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Button } from '../shell/widgets';
import { AuthFrame, usePasswordEye } from './AuthFrame';
import { InputAuth, InputPassword } from './inputs';
import { BUSY_TITLE, TOO_MANY_TITLE, busyMessage, tooManyMessage, type SignInOutcome } from './replies';
import { useKeepToken, useSignIn } from './resources';

/**
 * The sign-in screen. The e-mail and password go to the content service as typed; a successful
 * answer's token is kept in the protected credential store (as its JSON text) and in the store, and
 * the main navigator replaces the account screens. Neither the password nor the token is logged.
 */
export function Login() {
  const navigation = useAppNavigation();
  const { alerts } = useFacilities();
  const keepToken = useKeepToken();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { hidden, eye, changeEye } = usePasswordEye();

  const signedIn = useCallback(
    (outcome: SignInOutcome) => {
      if (outcome.kind === 'refused') {
        alerts.show('Result', 'Email Atau Password Salah');
        return;
      }
      if (outcome.kind === 'unregistered') {
        alerts.show('Result', 'Akun Anda Belum Terdaftar');
        return;
      }
      if (outcome.kind === 'tooMany') {
        alerts.show(TOO_MANY_TITLE, tooManyMessage('masuk', outcome));
        return;
      }
      if (outcome.kind === 'busy') {
        alerts.show(BUSY_TITLE, busyMessage(outcome));
        return;
      }
      keepToken(outcome.token);
      navigation.replace('RootMember');
    },
    [alerts, keepToken, navigation],
  );

  // The spinner shows while the request is out.
  const { send, pending: busy } = useSignIn({
    onValue: signedIn,
    onFailure: () => alerts.show('Result', 'Akun Anda Belum Terdaftar'),
  });
  const signIn = useCallback(() => send(email, password), [email, password, send]);

  return (
    <AuthFrame
      title="Sign In"
      line="Silakan Login untuk melihat kajian dan karya Ustadz Dr. Tarvelin, M.A"
      busy={busy}
      question="Don't have an account?"
      link="Sign Up"
      onLink={() => navigation.navigate('Register')}
      bottomSpace={30}
    >
      <InputAuth
        title="Email"
        placeholder="Email"
        iconName="at-sign"
        iconSize={20}
        iconColor={colors.white}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <InputPassword
        title="Password"
        placeholder="Password"
        iconName={eye}
        iconSize={20}
        iconColor={colors.white}
        secureTextEntry={hidden}
        onChangeText={setPassword}
        changeEye={changeEye}
      />
      <Button title="Sign In" onPress={() => void signIn()} />
    </AuthFrame>
  );
}
