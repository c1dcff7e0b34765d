import { screen } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { width } from '../shell/theme';
import { Artikel } from './Artikel';

const article = {
  id: 4,
  title: 'Keutamaan Dzikir Pagi dan Petang bagi Seorang Muslim yang Menjaga Waktunya',
  desc: 'Ringkasan',
  content: '<h2>Benteng Seorang Muslim</h2><p>Isi artikel.</p>',
  author: 'Tim Redaksi Miravest',
  created_at: '2024-03-15T23:10:00.000Z',
};

describe('article reader', () => {
  it('shows the whole title, the author, the date part and the body at the width inside the margins', async () => {
    await renderScreen(Artikel, { params: { artikel: article } });
    expect(screen.getByRole('header').props.children).toBe('Artikel');
    const title = screen.getByText(article.title);
    expect(title.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Penulis : Tim Redaksi Miravest')).toBeTruthy();
    expect(screen.getByText('2024-03-15')).toBeTruthy();
    expect(screen.getByTestId('html-body').props.children).toBe(`${width - 40}:${article.content}`);
  });

  it('shows a date without a time whole, and an empty body under the title and author', async () => {
    await renderScreen(Artikel, { params: { artikel: { ...article, created_at: '15 Maret 2024', content: '' } } });
    expect(screen.getByText('15 Maret 2024')).toBeTruthy();
    expect(screen.getByText(article.title)).toBeTruthy();
    expect(screen.getByTestId('html-body').props.children).toBe(`${width - 40}:`);
  });

});
