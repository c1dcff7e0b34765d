import { act, renderHook } from '@testing-library/react-native';
import { INDICATOR_HOLD_MS as HOLD_MS, useLater } from './resource';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an action run later', () => {
  it('runs once, the given time after it was given', async () => {
    const action = jest.fn();
    const { result } = await renderHook(() => useLater());
    await act(() => result.current(action, HOLD_MS));
    await act(() => void jest.advanceTimersByTime(HOLD_MS - 1));
    expect(action).not.toHaveBeenCalled();
    await act(() => void jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    await act(() => void jest.advanceTimersByTime(HOLD_MS * 5));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is dropped, with every other one still waiting, when the screen closes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, unmount } = await renderHook(() => useLater());
    await act(() => result.current(first, HOLD_MS));
    await act(() => void jest.advanceTimersByTime(HOLD_MS / 2));
    await act(() => result.current(second, HOLD_MS));
    await unmount();
    await act(() => void jest.advanceTimersByTime(HOLD_MS * 2));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
