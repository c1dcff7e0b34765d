import { screen } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { Profile } from './Profile';

describe('Profile', () => {
  it('is one web page at the profile document address, with no header of its own', async () => {
    await renderScreen(Profile);
    expect(screen.getByTestId('web-page').props.children).toBe('http://localhost:4100/miravest/profile.html');
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});
