import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../test/deferred';
import { partLoadedLater } from './laterPart';
import { PART_NOT_LOADED, useLoaded, WhenLoaded } from './WhenLoaded';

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

  it('useLoaded gives nothing until the part is here; after a failed fetch the next user fetches again', async () => {
    const { part, fetches } = partFetchedByTest();
    function Title() {
      return <Text>{useLoaded(part)?.title ?? 'nothing yet'}</Text>;
    }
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
});
