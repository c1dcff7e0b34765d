import { useCallback, useState } from 'react';
import { useFacilities } from '../platform/facilities';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Button, type FeatherName } from '../shell/widgets';
import { AuthFrame, usePasswordEye } from './AuthFrame';
import { InputAuth, InputPassword } from './inputs';
import { BUSY_TITLE, TOO_MANY_TITLE, busyMessage, tooManyMessage } from './replies';
import { useSignUp } from './resources';

export { SIGN_UP_WAIT_MS } from './resources';

/** The sign-up body's members, in the order they are sent. */
type Member = 'nama' | 'email' | 'password' | 'provinsi' | 'kota' | 'kecamatan' | 'phone';

/** The fields in order; the password has no glyph of its own, its glyph is the eye. */
const fields: { member: Member; title: string; placeholder: string; icon?: FeatherName }[] = [
  { member: 'nama', title: 'Nama Lengkap', placeholder: 'Masukan Nama Lengkap', icon: 'user' },
  { member: 'email', title: 'Email', placeholder: 'Masukan Email', icon: 'at-sign' },
  { member: 'password', title: 'Password', placeholder: 'Masukan Password' },
  { member: 'provinsi', title: 'Provinsi', placeholder: 'Masukan Provinsi', icon: 'map' },
  { member: 'kota', title: 'Kota', placeholder: 'Masukan Kota', icon: 'map-pin' },
  { member: 'kecamatan', title: 'Kecamatan', placeholder: 'Masukan Kecamatan', icon: 'map-pin' },
  { member: 'phone', title: 'No Telepon', placeholder: 'Masukan No Telepon', icon: 'phone' },
];

const empty: Record<Member, string> = { nama: '', email: '', password: '', provinsi: '', kota: '', kecamatan: '', phone: '' };

/**
 * The sign-up screen. The seven fields go to the content service as typed; after a success the
 * spinner stays for two seconds, then a notice says so and the sign-in screen is back. Nothing the
 * user typed is logged.
 */
export function Register() {
  const navigation = useAppNavigation();
  const { alerts, notices } = useFacilities();
  const [values, setValues] = useState(empty);
  const { hidden, eye, changeEye } = usePasswordEye();

  const failed = useCallback(() => notices.show({ text: 'Harap Diisi Dengan Benar', duration: 'short', position: 'bottom' }), [notices]);

  // The spinner shows from the request until the outcome is applied, and two seconds longer after a success.
  const { send, pending: busy } = useSignUp({
    onCreated: () => {
      notices.show({ text: 'Sign Up berhasil', duration: 'short', position: 'bottom' });
      navigation.goBack();
    },
    onRefused: (outcome) => {
      switch (outcome.kind) {
        case 'taken':
          alerts.show('Error', 'Email Sudah Terdaftar');
          return;
        case 'error':
          alerts.show(outcome.title);
          return;
        case 'invalid':
          failed();
          return;
        case 'tooMany':
          alerts.show(TOO_MANY_TITLE, tooManyMessage('mendaftar', outcome));
          return;
        case 'busy':
          alerts.show(BUSY_TITLE, busyMessage(outcome));
      }
    },
    onFailure: failed,
  });
  const signUp = useCallback(() => {
    const form = { nama: values.nama, email: values.email, password: values.password, provinsi: values.provinsi, kota: values.kota, kecamatan: values.kecamatan, phone: values.phone };
    return send(form);
  }, [send, values]);

  const change = (member: Member) => (text: string) => setValues((was) => ({ ...was, [member]: text }));

  return (
    <AuthFrame
      title="Sign Up"
      line="Silakan Sign Up untuk mendapatakan akun aplikasi Ustadz Dr. Tarvelin, M.A"
      busy={busy}
      question="Already have an account?"
      link="Sign In"
      onLink={navigation.goBack}
      bottomSpace={20}
    >
      {fields.map((field) =>
        field.icon === undefined ? (
          <InputPassword
            key={field.member}
            title={field.title}
            placeholder={field.placeholder}
            iconName={eye}
            iconSize={20}
            iconColor={colors.white}
            secureTextEntry={hidden}
            onChangeText={change(field.member)}
            changeEye={changeEye}
          />
        ) : (
          <InputAuth
            key={field.member}
            title={field.title}
            placeholder={field.placeholder}
            iconName={field.icon}
            iconSize={20}
            iconColor={colors.white}
            onChangeText={change(field.member)}
            {...(field.member === 'email' ? { keyboardType: 'email-address' as const, autoCapitalize: 'none' as const } : {})}
            {...(field.member === 'phone' ? { keyboardType: 'phone-pad' as const } : {})}
          />
        ),
      )}
      <Button title="Sign Up" onPress={() => void signUp()} />
    </AuthFrame>
  );
}
