import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { showToast, ToastHost } from './toastHost';

const config: ToastConfig = { accent: ({ text1 }) => <Text testID="toast-text">{text1}</Text> };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the first frame be drawn: its frame callback, then the timer after it. */
function afterFirstFrame() {
  act(() => jest.advanceTimersByTime(20));
}

describe('the toast host', () => {
  it('is not part of the first frame and mounts right after it', () => {
    const show = jest.spyOn(Toast, 'show');
    render(<ToastHost config={config} />);
    expect(screen.toJSON()).toBeNull();
    afterFirstFrame();
    expect(screen.toJSON()).not.toBeNull();
    // mounted, a toast goes straight to it
    act(() => showToast('ذخیره شد'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast-text').props.children).toBe('ذخیره شد');
    show.mockRestore();
  });

  // A toast asked for before the host is there still shows: the host mounts for it at once.
  it.each([
    ['before the app is drawn', ['اول'], 'before'],
    ['in the first frame', ['اول'], 'during'],
    ['twice in the first frame, the later one', ['اول', 'دوم'], 'during'],
  ])('shows a toast asked for %s', (_, texts, when) => {
    if (when === 'before') texts.forEach((text) => showToast(text));
    render(<ToastHost config={config} />);
    if (when === 'during') act(() => texts.forEach((text) => showToast(text)));
    // without waiting for the frame
    expect(screen.getByTestId('toast-text').props.children).toBe(texts[texts.length - 1]);
    afterFirstFrame();
    expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
  });

  it('after the host is gone, a toast waits for the next one', () => {
    const first = render(<ToastHost config={config} />);
    afterFirstFrame();
    first.unmount();
    showToast('بعدی');
    render(<ToastHost config={config} />);
    expect(screen.getByTestId('toast-text').props.children).toBe('بعدی');
  });
});
