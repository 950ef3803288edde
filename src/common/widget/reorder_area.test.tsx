/*
 * Checks that ReorderArea waits for the drag library, recovers from one failed fetch and gives the
 * library to the lists inside it. A mocked module counts its loads and can be told to fail, which
 * drives the area through its waiting, retry and loaded states. The tests share the loaded library
 * and the fetch count, so they depend on their order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ReorderArea, useReorderLibrary } from './reorder_area';

// A light stand-in for the drag library; `mockOfflineFetches` makes that many fetches of it fail.
let mockOfflineFetches = 0;
let mockFetches = 0;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". A factory that throws runs again on the next import, so one failure followed
// by a success counts 2.
jest.mock('./reorder_library', () => {
  mockFetches += 1;
  if (mockOfflineFetches > 0) {
    mockOfflineFetches -= 1;
    throw new Error('the chunk could not be fetched');
  }
  const { View: Root } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GestureHandlerRootView: ({ children }: { children: ReactNode }) => <Root testID="gesture-root">{children}</Root>,
  };
});

function Lists() {
  // Throws during rendering when no area encloses it, which the last test relies on.
  const library = useReorderLibrary();
  return <Text testID="lists">{typeof library.GestureHandlerRootView}</Text>;
}

const waiting = <View testID="waiting" />;

// In this order: the library, once in, stays in for the rest of the file.
describe('ReorderArea', () => {
  it('after a failed fetch shows the wait, tries once more, then draws the lists inside the gesture root', async () => {
    mockOfflineFetches = 1;
    render(
      <ReorderArea waiting={waiting}>
        <Lists />
      </ReorderArea>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(screen.queryByTestId('lists')).toBeNull();
    await screen.findByTestId('lists');
    expect(mockFetches).toBe(2);
    expect(screen.getByTestId('gesture-root')).toContainElement(screen.getByTestId('lists'));
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('once the library is in, a new area draws its lists at once, without a waiting frame or a new fetch', () => {
    render(
      <ReorderArea waiting={waiting}>
        <Lists />
      </ReorderArea>,
    );
    expect(screen.getByTestId('lists')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // Still the 2 fetches of the first test: this area added none.
    expect(mockFetches).toBe(2);
  });

  it('a list drawn outside an area fails loudly rather than without its library', () => {
    // Keeps React's report of the expected rendering error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lists />)).toThrow('outside a ReorderArea');
  });
});
