/*
 * Renders the article reader with an article in its route parameters and checks its title, author,
 * date and body. The body goes to a fake HTML view that writes its width and markup out as one
 * text, which the helper below takes apart again.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { renderScreen } from '../test/render';
import { Artikel } from './Artikel';

/**
 * The long title would reveal a cut, and created_at has a time so that the test can see it
 * dropped.
 */
const article = {
  id: 4,
  title: 'Keutamaan Dzikir Pagi dan Petang bagi Seorang Muslim yang Menjaga Waktunya',
  desc: 'Ringkasan',
  content: '<h2>Benteng Seorang Muslim</h2><p>Isi artikel.</p>',
  author: 'Tim Redaksi Miravest',
  created_at: '2024-03-15T23:10:00.000Z',
};

/** What the fake HTML view was given. */
function body() {
  // Only the first colon separates width from markup; later ones belong to the markup and are put
  // back. "300:<p>a:b</p>" gives 300 and "<p>a:b</p>".
  const [width, ...html] = String(screen.getByTestId('html-body').props.children).split(':');
  return { width: Number(width), html: html.join(':') };
}

describe('article reader', () => {
  it('shows the whole title, the author, the date part and the body', async () => {
    await renderScreen(Artikel, { params: { artikel: article } });
    expect(screen.getByRole('header').props.children).toBe('Artikel');
    const title = screen.getByText(article.title);
    // No line limit is set, unlike on the article strip's cards, which cut the title to one line.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Penulis : Tim Redaksi Miravest')).toBeOnTheScreen();
    // The date is expected exactly as written in the stamp, so a late hour such as 23:10 must not
    // move it to the next day in another time zone.
    expect(screen.getByText('2024-03-15')).toBeOnTheScreen();
    expect(body().html).toBe(article.content);
  });

  it('lays the body out exactly in the room the page leaves inside its padding', async () => {
    await renderScreen(Artikel, { params: { artikel: article } });
    // the page: the scroll view the body sits in
    let page = screen.getByTestId('html-body').parent;
    // Climbs from the body to the nearest ancestor with a content container style, however many
    // views lie between.
    while (page && page.props.contentContainerStyle === undefined) page = page.parent;
    const { padding, paddingHorizontal } = StyleSheet.flatten(page?.props.contentContainerStyle) as { padding?: number; paddingHorizontal?: number };
    // paddingHorizontal is preferred over padding, the order in which React Native applies them.
    const inset = paddingHorizontal ?? padding ?? 0;
    // Without this check, an inset that was not found would count as 0 and the next line would
    // test only the bare window width.
    expect(inset).toBeGreaterThan(0);
    // The inset counts twice, once for each side: an inset of 10 leaves the window width less 20.
    expect(body().width).toBe(Dimensions.get('window').width - 2 * inset);
  });

  it('shows a date without a time whole, and an empty body under the title and author', async () => {
    // This date has no time part to cut off, so it has to come through unchanged.
    await renderScreen(Artikel, { params: { artikel: { ...article, created_at: '15 Maret 2024', content: '' } } });
    expect(screen.getByText('15 Maret 2024')).toBeOnTheScreen();
    expect(screen.getByText(article.title)).toBeOnTheScreen();
    expect(body().html).toBe('');
  });

});
