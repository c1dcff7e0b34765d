import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './AlertHost';

describe('the drawn alert of the browser', () => {
  it('shows queued alerts one at a time, each closed by its single button', async () => {
    await render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      showAlert('Gagal Ganti Lokasi', 'Silakan ulangi beberapa saat lagi/ re-open aplikasi.');
      showAlert('Result');
    });
    expect(screen.getByText('Gagal Ganti Lokasi')).toBeOnTheScreen();
    expect(screen.getByText('Silakan ulangi beberapa saat lagi/ re-open aplikasi.')).toBeOnTheScreen();
    expect(screen.queryByText('Result')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByText('Result')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Ganti Lokasi')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('Result')).toBeNull();
  });
});
