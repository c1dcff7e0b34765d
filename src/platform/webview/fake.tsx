import { Text } from 'react-native';
import type { WebPage, WebPageProps } from './types';

/** Shows the address it would load, so tests can find it. */
export const FakeWebPage = (({ uri }: WebPageProps) => <Text testID="web-page">{uri}</Text>) satisfies WebPage;
