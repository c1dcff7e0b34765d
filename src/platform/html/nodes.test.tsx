import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderHtml } from './nodes';

describe('renderHtml', () => {
  it('lays out headings, paragraphs, emphasis and list items as text', async () => {
    await render(<View>{renderHtml('<h2>Judul</h2><p>Satu <b>dua</b> <i>tiga</i></p><ul><li>butir</li></ul>', 300)}</View>);
    expect(screen.getByRole('header')).toHaveTextContent('Judul');
    expect(screen.getByText(/Satu/)).toHaveTextContent('Satu dua tiga');
    expect(screen.getByText('butir')).toBeTruthy();
  });

  it('leaves out scripts, styles, frames and handlers, keeping the words around them', async () => {
    await render(
      <View>{renderHtml('<p onclick="steal()">aman</p><script>steal()</script><style>p{}</style><iframe src="x"></iframe><img alt="jebakan" src="javascript:steal()"><img alt="foto" src="https://x.test/a.png">', 300)}</View>,
    );
    expect(screen.getByText('aman')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByLabelText('jebakan')).toBeNull();
    expect(screen.getByLabelText('foto')).toBeTruthy();
  });

  it('gives an empty body for an empty fragment', () => {
    expect(renderHtml('', 300)).toEqual([]);
  });
});
