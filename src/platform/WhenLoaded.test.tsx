import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../test/deferred';
import { partLoadedLater } from './laterPart';
import { PART_NOT_LOADED, PART_RETRY_PAUSE_MS, useLoaded, WhenLoaded } from './WhenLoaded';

interface Pages {
  title: string;
}

/** A part whose fetches the test answers one by one, as the browser's script loads do. */
function partFetchedByTest() {
  const fetches: Deferred<Pages>[] = [];
  const part = partLoadedLater(() => {
    const fetch = deferred<Pages>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { part, fetches };
}

const drawn = (part: ReturnType<typeof partFetchedByTest>['part']) => (
  <WhenLoaded part={part} what="Terms of Use">
    {(pages) => <Text>{pages.title}</Text>}
  </WhenLoaded>
);

describe('WhenLoaded', () => {
  it('shows a spinner until the part is here, then what needs it; once here it is not fetched again', async () => {
    const { part, fetches } = partFetchedByTest();
    const first = render(drawn(part));
    expect(screen.getByLabelText('Loading Terms of Use')).toBeTruthy();

    await act(async () => fetches[0].resolve({ title: 'The pages' }));
    expect(screen.getByText('The pages')).toBeTruthy();
    first.unmount();

    render(drawn(part));
    expect(screen.getByText('The pages')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('after a failed fetch says so and fetches again on "Try again"', async () => {
    const { part, fetches } = partFetchedByTest();
    render(drawn(part));
    await act(async () => fetches[0].reject(new Error('Loading chunk failed')));

    expect(screen.getByRole('alert')).toHaveTextContent(PART_NOT_LOADED);
    expect(fetches).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading Terms of Use')).toBeTruthy();
    expect(fetches).toHaveLength(2);

    await act(async () => fetches[1].resolve({ title: 'The pages' }));
    expect(screen.getByText('The pages')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('useLoaded', () => {
    function titleOf(part: ReturnType<typeof partFetchedByTest>['part']) {
      return function Title() {
        return <Text>{useLoaded(part)?.title ?? 'nothing yet'}</Text>;
      };
    }

    it('gives nothing until the part is here; after a failed fetch the next user fetches again', async () => {
      const { part, fetches } = partFetchedByTest();
      const Title = titleOf(part);
      const first = render(<Title />);
      expect(screen.getByText('nothing yet')).toBeTruthy();
      await act(async () => fetches[0].reject(new Error('Loading chunk failed')));
      expect(screen.getByText('nothing yet')).toBeTruthy();
      first.unmount();

      render(<Title />);
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1].resolve({ title: 'The pages' }));
      expect(screen.getByText('The pages')).toBeTruthy();
    });

    it('tries a failed fetch again after a pause while its user stays, and stops once unmounted', async () => {
      jest.useFakeTimers();
      try {
        const { part, fetches } = partFetchedByTest();
        const Title = titleOf(part);
        const view = render(<Title />);
        await act(async () => fetches[0].reject(new Error('Loading chunk failed')));

        act(() => jest.advanceTimersByTime(PART_RETRY_PAUSE_MS - 1));
        expect(fetches).toHaveLength(1);
        act(() => jest.advanceTimersByTime(1));
        expect(fetches).toHaveLength(2);

        await act(async () => fetches[1].reject(new Error('Loading chunk failed')));
        act(() => jest.advanceTimersByTime(PART_RETRY_PAUSE_MS));
        expect(fetches).toHaveLength(3);
        await act(async () => fetches[2].resolve({ title: 'The pages' }));
        expect(screen.getByText('The pages')).toBeTruthy();

        view.unmount();
        const { part: other, fetches: otherFetches } = partFetchedByTest();
        const OtherTitle = titleOf(other);
        const gone = render(<OtherTitle />);
        await act(async () => otherFetches[0].reject(new Error('Loading chunk failed')));
        gone.unmount();
        act(() => jest.advanceTimersByTime(PART_RETRY_PAUSE_MS * 3));
        expect(otherFetches).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
