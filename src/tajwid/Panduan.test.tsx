import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { createFakeService, json, text } from '../test/service';
import { renderScreen } from '../test/render';
import { Panduan } from './Panduan';

const GUIDE = 'http://localhost:4101/alQuran/panduan.json';

describe('the recitation guide', () => {
  it('shows one titled section per record under the header "Miravest"', async () => {
    const service = createFakeService();
    service.answer(GUIDE, json([
      { katagori: 'Miravest Lain', penjelasan: 'Tajwid adalah ilmu membaca.', extra: 1 },
      { katagori: 'Qalqalah', penjelasan: 'Huruf ق ط ب ج د dibaca memantul.' },
    ]));
    await renderScreen(Panduan, { service });
    expect(service.addresses()).toEqual([GUIDE]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Miravest', 'Miravest Lain', 'Qalqalah']);
    expect(screen.getByText('Tajwid adalah ilmu membaca.')).toBeOnTheScreen();
    expect(screen.getByText('Huruf \u2067ق ط ب ج د\u2069 dibaca memantul.')).toBeOnTheScreen();
    const bar = screen.getByRole('header', { name: 'Qalqalah' }).parent;
    // at least 40 high: a heading of two lines makes it taller
    const style = StyleSheet.flatten(bar?.props.style as ViewStyle);
    expect(style).toMatchObject({ minHeight: 40, backgroundColor: '#43655a' });
    expect(style.height).toBeUndefined();
  });

  it('an empty file shows the header over an empty column', async () => {
    const service = createFakeService();
    service.answer(GUIDE, json([]));
    await renderScreen(Panduan, { service });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Miravest']);
    expect(screen.getByTestId('guide')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('keeps Loading under the header when the answer is not JSON', async () => {
    const service = createFakeService();
    service.answer(GUIDE, text('<html>500</html>', 500));
    await renderScreen(Panduan, { service });
    expect(screen.getByRole('header', { name: 'Miravest' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  });
});
