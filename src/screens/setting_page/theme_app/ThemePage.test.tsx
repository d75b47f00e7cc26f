/*
 * Renders the theme page on a fresh link harness and follows a picked font or a tapped swatch to
 * what the user sees. The tests tell the page's working values from the app's theme: a pick
 * restyles the sample, while the theme changes only after a save. The theme outlives a test, so it
 * is reset before each one; otherwise the font saved by one test could be the starting font of the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../../test/backKey';
import { pickDropDown } from '../../../../test/dropDown';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { resetTheme, theme } from '../../../constant/constant';
import { DialogHost } from '../../../constant/DialogHost';
import { AppUi } from '../../../navigation/navigation';
import { PageFrame } from '../../../widget/PageFrame';
import { setUi } from '../../../widget/ui';
import { ThemePage } from './ThemePage';
import { settled } from '../../../platform/settled';

describe('theme page', () => {
  let h: LinkHarness;

  beforeEach(async () => {
    h = await startLink();
    resetTheme();
  });

  // The page builds itself again once every font family is in: that happens inside the test.
  const fontsIn = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  it('shows the sample in the chosen font at once, and leads home on back without applying it', async () => {
    const back = captureBackKey();
    render(<ThemePage />);
    expect(screen.getAllByTestId('sample-room')).toHaveLength(4);
    expect(screen.getByText('انتخاب فونت')).toBeTruthy();
    // Index 2 is the third label, and the page takes the font at the same index of the font list;
    // the sample's title is drawn bold, hence the bold face below.
    act(() => pickDropDown('font-list', 2));
    expect(screen.getByText('KIVRA SMART').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'Shabnam-Bold' })]),
    );
    act(() => {
      back.press();
    });
    expect(theme.kStyle.fontFamily).not.toBe('Shabnam-Bold');
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    await fontsIn();
  });

  it('a page built after saving shows the saved theme', async () => {
    render(<ThemePage />);
    act(() => pickDropDown('font-list', 1));
    fireEvent.press(screen.getByTestId('theme-save'));
    // This frame gets no title style of its own, so its title shows what the saved theme gives.
    render(
      <PageFrame title="/later" onBack={() => {}}>
        <></>
      </PageFrame>,
    );
    expect(screen.getByTestId('page-title').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'Samim-Bold' })]),
    );
    await fontsIn();
  });

  it('the swatch opens the colour picker with its two buttons', async () => {
    // The dialog has to be drawn here, so a real AppUi takes over and DialogHost is mounted beside
    // the page.
    setUi(new AppUi());
    render(
      <>
        <ThemePage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('swatch-accent'));
    expect(screen.getByTestId('color-picker-dialog')).toBeTruthy();
    expect(screen.getByText('انتخاب رنگ')).toBeTruthy();
    await act(() => settled(() => fireEvent.press(screen.getByTestId('picker-cancel'))));
    expect(screen.queryByTestId('color-picker-dialog')).toBeNull();
  });
});
