/*
 * Exercises DialogHost with the real dialog stack and AppUi: a test renders the host, opens a
 * dialog through Config or ui(), then checks what is drawn and which handlers run. The cases cover
 * the look for each kind, button labels, the barrier, the back key, stacking and the height
 * threshold. The stack is shared module state, so it is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import { AppUi } from '../navigation/navigation';
import { setUi, ui } from '../widget/ui';
import { Config } from './config';
import { DialogHost } from './DialogHost';
import { dialogStack } from './dialogStack';

/**
 * Spelled out here rather than imported, so that the comparison in buttonTexts also pins the
 * spaces around the words.
 */
const CANCEL = '    لغو    ';
const CONFIRM = '  تایید  ';

beforeEach(() => {
  setUi(new AppUi());
  // Without this, a dialog left open by one test would still be drawn when the next one renders
  // the host, and queries for a single element would find two.
  dialogStack.clear();
});

/**
 * Mind the order: this helper takes onConfirm before onCancel, while showWarningDialog takes the
 * cancel handler second and the confirm handler fifth.
 */
function show(kind: number, message = 'پیام', detail = '', onConfirm = () => {}, onCancel = () => {}) {
  // act flushes the re-render that the observer host makes when the stack changes, so queries
  // right after show see the new dialog.
  act(() => Config.showWarningDialog(null, onCancel, message, kind, onConfirm, detail));
}

function buttonTexts(): string[] {
  // Returns the raw children in tree order, spaces included, which is why cancel is expected ahead
  // of confirm.
  return screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);
}

describe('shared dialog', () => {
  // Kinds 7 and -1 match no case in kindLook and fall to its default: empty title, no icon, a
  // single confirm button.
  it.each([
    [0, 'خطا', 0xfff44336, [CONFIRM]],
    [1, 'هشدار', 0xffffc107, [CANCEL, CONFIRM]],
    [2, 'موفق', 0xff4caf50, [CONFIRM]],
    [3, 'توجه', 0xffffc107, [CONFIRM]],
    [7, '', undefined, [CONFIRM]],
    [-1, '', undefined, [CONFIRM]],
  ])('kind %s: title "%s", icon %s, buttons %j', (kind, title, iconColor, buttons) => {
    render(<DialogHost />);
    show(kind);
    expect(screen.getByTestId('dialog-title').props.children).toBe(title);
    const icon = screen.queryByTestId('dialog-icon');
    // react-native-svg turns a fill string into an object whose payload is the ARGB number, so
    // '#F44336' is compared as 0xfff44336.
    if (iconColor) expect(icon?.props.fill.payload).toBe(iconColor);
    else expect(icon).toBeNull();
    expect(buttonTexts()).toEqual(buttons);
  });

  it('lays the title row out as title, a gap of 3 % of the width, then the icon', () => {
    render(<DialogHost />);
    show(0);
    const { width, height } = Dimensions.get('window');
    const title = screen.getByTestId('dialog-title');
    const row = title.parent!.parent!.children as { props: { testID?: string; style?: unknown; width?: number } }[];
    // The svg carries no testID of its own, so it shows up under the fallback name 'icon'.
    expect(row.map((child) => child.props.testID ?? 'icon')).toEqual(['dialog-title', 'dialog-title-gap', 'icon']);
    expect(StyleSheet.flatten(row[1].props.style as { width: number }).width).toBeCloseTo(width * 0.03);
    expect(row[2].props.width).toBeCloseTo(height * 0.05);
  });

  it('runs the cancel and confirm handlers of a question, and closes on neither by itself', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<DialogHost />);
    // Both handlers are mocks that close nothing, so the dialog must still be there after two
    // presses.
    show(1, 'سوال', '', onConfirm, onCancel);
    fireEvent.press(screen.getByText(CANCEL));
    fireEvent.press(screen.getByText(CONFIRM));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('warning-dialog')).toBeTruthy();
  });

  it.each([
    ['a question', 1, ['نه متشکرم', 'تنظیمات']],
    ['a notice', 3, ['تنظیمات']],
  ])('%s may name its own buttons', (_case, kind, buttons) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<DialogHost />);
    // Goes through ui() directly because the show helper has no way to pass button labels.
    act(() =>
      ui().showDialog({
        kind: kind as 1 | 3,
        message: 'm',
        detail: '',
        onCancel,
        onConfirm,
        cancelLabel: 'نه متشکرم',
        confirmLabel: 'تنظیمات',
      }),
    );
    expect(buttonTexts()).toEqual(buttons);
    fireEvent.press(screen.getByText('تنظیمات'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap beside it', () => {
    render(<DialogHost />);
    show(0);
    // The barrier is a sibling of a view marked as modal for accessibility, so queries count it as
    // hidden unless told otherwise.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('warning-dialog')).toBeTruthy();
  });

  it('takes the back key while open, so a second press asks nothing more, and lets it go once closed', () => {
    // The spy has to be in place before show, because the host subscribes as soon as the first
    // dialog opens.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost />);
    show(
      1,
      'آیا می خواهید از برنامه خارج شوید؟',
      '',
      () => {},
      () => ui().back(),
    );
    const [event, handler] = add.mock.calls[add.mock.calls.length - 1];
    const remove = jest.spyOn(add.mock.results[add.mock.results.length - 1].value as { remove: () => void }, 'remove');
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native the key was handled, so no further back action follows.
    expect(handler()).toBe(true);
    expect(screen.getAllByTestId('warning-dialog')).toHaveLength(1);
    // Cancel calls ui().back(), which closes the dialog; the stack is then empty and the host's
    // effect cleanup drops the subscription.
    fireEvent.press(screen.getByText(CANCEL));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(remove).toHaveBeenCalled();
  });

  it('shows the message and the detail on two lines, the second empty when there is no detail', () => {
    render(<DialogHost />);
    show(2, 'ذخیره شد', 'جزئیات');
    show(2, 'ذخیره شد', '');
    const bodies = screen.getAllByTestId('dialog-body').map((b) => b.props.children);
    // The second show does not replace the first, so both bodies are present, oldest first. The
    // newline remains even with an empty detail.
    expect(bodies).toEqual(['ذخیره شد\nجزئیات', 'ذخیره شد\n']);
  });

  // The limit is 85 characters for message and detail together: 60 + 25 is still the low box, 60 +
  // 26 the tall one.
  it.each([
    [60, 25, 0.3],
    [60, 26, 0.4],
    [0, 85, 0.3],
    [86, 0, 0.4],
  ])('message of %i and detail of %i characters: %f of the screen high', (m, d, share) => {
    render(<DialogHost />);
    show(0, 'م'.repeat(m), 'د'.repeat(d));
    const { width, height } = Dimensions.get('window');
    const style = Object.assign({}, ...[screen.getByTestId('warning-dialog').props.style].flat(3));
    expect(style.height).toBeCloseTo(height * share);
    expect(style.width).toBe(width);
  });
});
