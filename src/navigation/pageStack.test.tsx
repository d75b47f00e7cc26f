/*
 * Runs the browser page stack inside a real navigation container and checks which pages are
 * mounted and which of them is shown. It imports the web variant by its full name, so the native
 * stack is not what gets tested. Navigation goes through the container's ref, and `mounted` turns
 * the rendered tree into a record that the tests compare after each step.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createPageStack } from './pageStack.web';

type Pages = { a: undefined; b: undefined; c: undefined };
const Stack = createPageStack<Pages>();
const ref = createNavigationContainerRef<Pages>();

// A page that counts its own presses, so that a page kept under another
// shows whether it kept its state.
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID={`page-${name}`} onPress={() => setN(n + 1)}>
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

const A = () => <Counter name="a" />;
const B = () => <Counter name="b" />;
const C = () => <Counter name="c" />;

function App() {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="a" component={A} />
        <Stack.Screen name="b" component={B} />
        <Stack.Screen name="c" component={C} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The pages mounted, each with whether it is shown. */
function mounted(): Record<string, boolean> {
  const pages: Record<string, boolean> = {};
  for (const name of ['a', 'b', 'c']) {
    // Hidden pages must be asked for explicitly. The second query leaves them out, so a covered
    // page gives false, while an unmounted one gets no key at all.
    const page = screen.queryByTestId(`page-${name}`, { includeHiddenElements: true });
    if (page) pages[name] = screen.queryByTestId(`page-${name}`) !== null;
  }
  return pages;
}

describe('the browser page stack', () => {
  it('shows only the top page, keeps the pages under it with their state, and drops the ones left', () => {
    render(<App />);
    expect(mounted()).toEqual({ a: true });
    // Raises the count of `a` to 1; a page remounted on the way back would read "a 0" at the end.
    fireEvent.press(screen.getByTestId('page-a'));

    act(() => ref.dispatch(StackActions.push('b')));
    expect(mounted()).toEqual({ a: false, b: true });

    act(() => ref.dispatch(StackActions.push('c')));
    expect(mounted()).toEqual({ a: false, b: false, c: true });

    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(mounted()).toEqual({ a: true });
    expect(screen.getByText('a 1')).toBeTruthy();

    // The reset leaves `c` as the single route, so `a` is unmounted and there is nothing to go
    // back to.
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'c' }] })));
    expect(mounted()).toEqual({ c: true });
    expect(ref.canGoBack()).toBe(false);
  });

  it('a page loaded ahead is mounted but not shown until it is opened', () => {
    render(<App />);
    // A preloaded route is kept apart from the stack's routes, so `a` stays on top.
    act(() => ref.dispatch(CommonActions.preload('b')));
    expect(mounted()).toEqual({ a: true, b: false });
    act(() => ref.dispatch(StackActions.push('b')));
    // The opened page takes the place of the preloaded one: with two copies of `b` mounted, the
    // query by test id would throw.
    expect(mounted()).toEqual({ a: false, b: true });
  });
});
