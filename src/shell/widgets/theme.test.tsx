import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useWindowLayout } from './theme';

function Probe() {
  const { width, height, busy } = useWindowLayout();
  return (
    <View testID="box" style={{ width, height: height / 3 }}>
      <View testID="busy" style={busy} />
      <Text>{`${width}x${height}`}</Text>
    </View>
  );
}

const resize = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;

describe('the window layout', () => {
  const initial = Dimensions.get('window');
  afterEach(() => resize(initial.width, initial.height));

  it('follows a resize and a rotation, busy box included', async () => {
    await render(<Probe />);
    await resize(360, 740);
    expect(screen.getByText('360x740')).toBeOnTheScreen();
    expect(styleOf('box')).toMatchObject({ width: 360, height: 740 / 3 });
    expect(styleOf('busy')).toMatchObject({ position: 'absolute', top: 370, left: 170 });
    await resize(740, 360);
    expect(styleOf('box')).toMatchObject({ width: 740, height: 120 });
    expect(styleOf('busy')).toMatchObject({ top: 180, left: 360 });
  });
});
