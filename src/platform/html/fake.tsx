import { Text } from 'react-native';
import type { HtmlView, HtmlViewProps } from './types';

/** Shows the fragment and width it was given. */
export const FakeHtmlView = (({ html, contentWidth }: HtmlViewProps) => (
  <Text testID="html-body">{`${contentWidth}:${html}`}</Text>
)) satisfies HtmlView;
