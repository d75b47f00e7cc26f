import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pickDropDown } from '../../test/dropDown';
import { captureBackKey } from '../../test/backKey';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { dialogStack } from '../constant/dialogStack';
import { DialogHost } from '../constant/DialogHost';
import { AppUi } from '../navigation/navigation';
import { routeTable } from '../routeTable';
import { HOME_ROUTE, isPlaceholder, LOGIN_ROUTE, placeholderPage } from '../screens/placeholders';
import { DropDown } from './DropDown';
import { HELP_HEADER, PageFrame } from './PageFrame';
import { setUi } from './ui';

const help = [
  { title: 'عنوان یک :', text: 'متن یک' },
  { title: 'عنوان دو :', text: 'متن دو' },
];

describe('page frame', () => {
  let h: LinkHarness;
  let back: { press: () => boolean };

  beforeEach(async () => {
    h = await startLink();
    back = captureBackKey();
  });

  it('runs the one back handler from the arrow and the back key, and the key never leaves the page by itself', () => {
    const onBack = jest.fn();
    render(
      <PageFrame title="صفحه" help={help} onBack={onBack}>
        <></>
      </PageFrame>,
    );
    fireEvent.press(screen.getByTestId('page-back'));
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('opens the help drawer with its header and paragraphs in order; the back key closes it first', () => {
    const onBack = jest.fn();
    render(
      <PageFrame title="صفحه" help={help} onBack={onBack}>
        <></>
      </PageFrame>,
    );
    expect(screen.queryByTestId('help-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('page-help'));
    expect(screen.getByText(HELP_HEADER)).toBeTruthy();
    expect(screen.getAllByTestId('help-paragraph')).toHaveLength(2);
    expect(screen.getByText('عنوان یک :')).toBeTruthy();
    // act does not hand back the callback's result, so it is carried out through this variable.
    // The press needs act because closing the drawer changes state.
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('help-drawer')).toBeNull();
    // With the drawer gone, the same key now reaches the page's handler.
    back.press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no help icon without help, and no bar when bare; the back key still runs the handler', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <PageFrame title="صفحه" onBack={onBack}>
        <></>
      </PageFrame>,
    );
    expect(screen.queryByTestId('page-help')).toBeNull();
    expect(screen.getByTestId('page-title').props.children).toBe('صفحه');
    // Rerendering the same tree with `bare` removes the bar, yet one press still gives one call,
    // so the key handling does not depend on the bar being drawn.
    rerender(
      <PageFrame title="صفحه" bare onBack={onBack}>
        <></>
      </PageFrame>,
    );
    expect(screen.queryByTestId('page-bar')).toBeNull();
    back.press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to an open dialog', () => {
    setUi(new AppUi());
    const onBack = jest.fn();
    render(
      <>
        <PageFrame title="صفحه" onBack={onBack}>
          <></>
        </PageFrame>
        <DialogHost />
      </>,
    );
    let id = 0;
    act(() => {
      id = new AppUi().showDialog({ kind: 3, message: 'm', detail: '', onCancel: () => {}, onConfirm: () => {} });
    });
    screen.rerender(
      <>
        <PageFrame title="صفحه" onBack={onBack}>
          <></>
        </PageFrame>
        <DialogHost />
      </>,
    );
    expect(back.press()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    void act(() => dialogStack.close(id));
    void h;
  });
});

describe('placeholder pages', () => {
  it('every route of the table has its page built', () => {
    expect(routeTable.filter((entry) => isPlaceholder(entry.getComponent())).map((entry) => entry.name)).toEqual([]);
  });

  it.each([
    ['a page of the home menu', HOME_ROUTE, { route: '/deviceHomePage', args: [true] }],
    ['a page reached before a login', LOGIN_ROUTE, { route: '/deviceLoginPage', args: undefined }],
  ])('%s is titled with its route and leads back on the key', async (_case, backTo, expected) => {
    const h = await startLink();
    const back = captureBackKey();
    const Page = placeholderPage('Sample', '/samplePage', backTo);
    render(<Page />);
    expect(screen.getByTestId('page-title').props.children).toBe('/samplePage');
    expect(back.press()).toBe(true);
    expect(h.ui.routes).toEqual([expected]);
  });
});

describe('drop-down', () => {
  it('shows the hint, then the chosen label; a pick hands over the item', () => {
    const onChange = jest.fn();
    const items = [
      { label: 'کلید یک پل', value: 1 },
      { label: 'کولر', value: 5 },
    ];
    const { rerender } = render(<DropDown testID="dd" items={items} value={null} hint="نوع" onChange={onChange} />);
    expect(screen.getByText('نوع')).toBeTruthy();
    pickDropDown('dd', 1);
    // The list works on copies with an added `key` field. This comparison would fail on such a
    // copy, so the caller must get the item as it was passed in.
    expect(onChange).toHaveBeenCalledWith(items[1]);
    // The choice is found by value, not position: 5 selects the second item, whose index is 1.
    rerender(<DropDown testID="dd" items={items} value={5} hint="نوع" onChange={onChange} />);
    expect(screen.getByText('کولر')).toBeTruthy();
  });
});
