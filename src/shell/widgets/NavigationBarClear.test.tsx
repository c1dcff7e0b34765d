import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationBarClear } from './NavigationBarClear';

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text testID="insets">{`${top} ${bottom}`}</Text>;
}

const show = (bottom: number) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, bottom, left: 0, right: 0 } }}>
      <NavigationBarClear>
        <Insets />
      </NavigationBarClear>
    </SafeAreaProvider>,
  );

describe('clear of the navigation bar', () => {
  it('puts a strip as high as the bar under the content, which then sees no bottom inset', async () => {
    await show(48);
    expect(StyleSheet.flatten(screen.getByTestId('navigation-bar-strip').props.style)).toMatchObject({ height: 48 });
    expect(screen.getByTestId('insets')).toHaveTextContent('24 0');
  });

  it('with no bar at the bottom (gestures, the browser) adds nothing', async () => {
    await show(0);
    expect(screen.queryByTestId('navigation-bar-strip')).toBeNull();
    expect(screen.getByTestId('insets')).toHaveTextContent('24 0');
  });
});
