/*
 * Renders the browser's icon cells with 68 made-up pictures, cell 2 chosen, and checks what is
 * drawn, what is highlighted and what a press reports. Fake timers hold back the second stage of
 * drawing, so a test sees the first rows until it runs the timers; the tests that need the whole
 * grid do so right after `draw`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { IconCells } from './IconCells.web';

// The browser's cells are plain elements: found by their data-testid.
const pictures = Array.from({ length: 68 }, (_, i) => ({ uri: `picture-${i}.png` }));
const ACCENT = 'rgba(55,103,152,0.5)';

/**
 * Looks up the host elements afresh on each call, so call it again after a step that redraws.
 */
function cells(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((n) => n.type === 'img');
}

/**
 * Returns the mock it rendered with, so a test can read the choices made.
 */
function draw(onChoose = jest.fn(), stand: { uri: string } | null = null) {
  render(<IconCells pictures={pictures} stand={stand} chosen={2} accent={ACCENT} onChoose={onChoose} />);
  return onChoose;
}

describe('the picture cells in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws three rows in the first frame and every cell once that frame is painted', () => {
    draw();
    // Three rows of four cells: `FIRST_CELLS` is 3 × 4 = 12.
    expect(cells()).toHaveLength(12);
    // The frame callback alone does not draw the rest: they wait for the paint after it.
    act(() => jest.runOnlyPendingTimers());
    expect(cells()).toHaveLength(12);
    act(() => jest.runOnlyPendingTimers());
    expect(cells().map((c) => c.props['data-testid'] as string)).toEqual(pictures.map((_, i) => `icon-cell-${i}`));
    expect(cells().map((c) => (c.props.src as string).replace('.png', ''))).toEqual(pictures.map((_, i) => `picture-${i}`));
  });

  it('lays the chosen cell alone on the accent colour, marked as selected', () => {
    draw();
    act(() => jest.runAllTimers());
    const lit = cells().filter((c) => (c.props.style as { backgroundColor: string }).backgroundColor === ACCENT);
    expect(lit.map((c) => c.props['data-testid'] as string)).toEqual(['icon-cell-2']);
    expect(cells().filter((c) => c.props['aria-selected'] === true)).toEqual(lit);
  });

  it.each([
    ['a click', true, (cell: ReactTestInstance) => (cell.props.onClick as () => void)()],
    ['Enter', true, (cell: ReactTestInstance) => key(cell, 'Enter')],
    ['Space', true, (cell: ReactTestInstance) => key(cell, ' ')],
    ['another key', false, (cell: ReactTestInstance) => key(cell, 'a')],
  ])('%s on the focusable cell 40 chooses it: %s', (_name, chooses, press) => {
    const onChoose = draw();
    act(() => jest.runAllTimers());
    const cell = cells()[40];
    expect(cell.props.tabIndex).toBe(0);
    act(() => press(cell));
    // Compares the full call list, so a second call or a wrong index fails too.
    expect(onChoose.mock.calls).toEqual(chooses ? [[40]] : []);
  });

  it('shows the stand-in picture in every cell when one is given', () => {
    draw(jest.fn(), { uri: 'no-wifi.png' });
    act(() => jest.runAllTimers());
    expect(new Set(cells().map((c) => c.props.src as string))).toEqual(new Set(['no-wifi.png']));
  });
});

/**
 * Calls the handler directly with the two members it uses; `preventDefault` has to exist because
 * Enter and Space call it.
 */
function key(cell: ReactTestInstance, name: string): void {
  (cell.props.onKeyDown as (e: { key: string; preventDefault: () => void }) => void)({ key: name, preventDefault: () => {} });
}
