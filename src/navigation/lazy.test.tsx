/*
 * Exercises the two ways of loading a component on demand: through Suspense and an error boundary,
 * and through component state. Each case passes in a mock loader whose promise settles as
 * scripted, draws the result, and checks both what appears and, in most cases, how often the
 * loader ran. Queries that await let the promise settle; the ones that don't inspect the frame
 * just drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, lazyModule, stateLoaded } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyComponent', () => {
  it('shows the component once its code arrives', async () => {
    const Lazy = lazyComponent(async () => ({ default: Greeting }));
    render(<Lazy name="Ada" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ada');
  });

  it('offers a retry when the code fails to arrive, and loads it again', async () => {
    // The first call rejects and the second resolves. React's `lazy` keeps a rejection, so the
    // retry passes only if it moves on to a fresh attempt that calls `load` again.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: Greeting });
    const Lazy = lazyComponent<{ name: string }>(load);
    // React itself reports an error caught by a boundary on `console.error`.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy name="Ada" />);
    fireEvent.press(await screen.findByTestId('lazy-load-retry'));
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    silence.mockRestore();
  });

  it('a preload fetches the code once, ahead of the first render', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Lazy = lazyComponent<{ name: string }>(load);
    Lazy.preload();
    // The second call reuses the pending promise, and the first render takes that same promise, so
    // the count stays at 1 to the end.
    Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy name="Ada" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('doors into one module each draw their own export, with their props', async () => {
    function Farewell({ name }: { name: string }) {
      return <Text testID="farewell">Goodbye {name}</Text>;
    }
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const door = lazyModule(load);
    const LazyGreeting = door('Greeting');
    const LazyFarewell = door('Farewell');
    // Making a door loads nothing. Each door calls `load` when drawn, so this mock runs twice; in
    // an app, `import()` caches the module.
    expect(load).not.toHaveBeenCalled();
    render(
      <>
        <LazyGreeting name="Ada" />
        <LazyFarewell name="Grace" />
      </>,
    );
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(await screen.findByTestId('farewell')).toHaveTextContent('Goodbye Grace');
  });
});

describe('stateLoaded', () => {
  it('draws the fallback, then the component; a failure offers a retry that loads it again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: Greeting });
    const Loaded = stateLoaded<{ name: string }>(load, <Text testID="waiting">…</Text>);
    const silence = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Loaded name="Ada" />);
    // Read without awaiting: nothing is loaded yet, so the first frame must be the fallback.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('lazy-load-retry'));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ada');
    // A rejection clears the kept promise, so the retry makes call 2.
    expect(load).toHaveBeenCalledTimes(2);
    silence.mockRestore();
  });

  it('a preload asks once; a later draw takes the loaded code without a fallback frame', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Loaded = stateLoaded<{ name: string }>(load, <Text testID="waiting">…</Text>);
    Loaded.preload();
    Loaded.preload();
    render(<Loaded name="Ada" />);
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    // Discards the component's state, so the next draw can only start from the code kept outside
    // it.
    screen.unmount();
    render(<Loaded name="Grace" />);
    // Must stay synchronous: awaiting first would let a brief fallback frame go unnoticed.
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Grace');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
