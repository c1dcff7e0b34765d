import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { RefreshListView as DeviceList } from './index';
import { RefreshListView as BrowserList, REFRESH_LABEL } from './index.web';
import type { RefreshList } from './types';

/** A list of two rows whose refresh adds a row once the test lets it end. */
function Harness({ List, onRefresh }: { List: RefreshList; onRefresh: () => void }) {
  const [refreshing, setRefreshing] = useState(false);
  const [rows, setRows] = useState(['satu', 'dua']);
  return (
    <>
      <List
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={<Text>judul daftar</Text>}
        refresh={{
          refreshing,
          color: '#0F8F98',
          onRefresh: () => {
            onRefresh();
            setRefreshing(true);
          },
        }}
      />
      <Text
        accessibilityRole="button"
        onPress={() => {
          setRows((r) => [...r, 'tiga']);
          setRefreshing(false);
        }}
      >
        selesai
      </Text>
    </>
  );
}

const finish = () => act(async () => fireEvent.press(screen.getByText('selesai')));

describe('a list that refreshes, on the phone', () => {
  it('hands the pull to the platform control, in the colour given, and shows its indicator while refreshing', async () => {
    const onRefresh = jest.fn();
    await render(<Harness List={DeviceList} onRefresh={onRefresh} />);
    const control = () => screen.getByTestId('list').props.refreshControl.props as { refreshing: boolean; onRefresh: () => void; colors: string[] };
    expect(control()).toMatchObject({ refreshing: false, colors: ['#0F8F98'] });
    await act(async () => control().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await finish();
    expect(control().refreshing).toBe(false);
    expect(screen.getByText('tiga')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: REFRESH_LABEL })).toBeNull();
  });
});

describe('a list that refreshes, in the browser', () => {
  const control = () => screen.getByRole('button', { name: REFRESH_LABEL });

  it('starts with a "Muat ulang" control above the list\'s own header, which refreshes it', async () => {
    const onRefresh = jest.fn();
    await render(<Harness List={BrowserList} onRefresh={onRefresh} />);
    expect(screen.getByText(REFRESH_LABEL)).toBeOnTheScreen();
    expect(screen.getByText('judul daftar')).toBeOnTheScreen();
    expect(screen.getByText('satu')).toBeOnTheScreen();
    await act(async () => fireEvent.press(control()));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.getByText('tiga')).toBeOnTheScreen();
  });

  it('is busy while the refresh runs and takes a second press only after it ended', async () => {
    const onRefresh = jest.fn();
    await render(<Harness List={BrowserList} onRefresh={onRefresh} />);
    await act(async () => fireEvent.press(control()));
    expect(control().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => fireEvent.press(control()));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(control().props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => fireEvent.press(control()));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
