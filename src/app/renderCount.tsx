import { Profiler, type FunctionComponent } from 'react';

// The web benchmark's build counts how often each screen, with everything in it, renders; in
// every other build the flag is off and the screens are returned as they are.
const COUNTING = process.env.EXPO_PUBLIC_MERVALE_COUNT_RENDERS === '1';

/** Commits per route name, read by the benchmark from the page. */
export const renderCounts: Record<string, number> = {};

const count = (route: string) => {
  renderCounts[route] = (renderCounts[route] ?? 0) + 1;
};

export function counted<Props extends object>(
  route: string,
  Screen: FunctionComponent<Props>,
): FunctionComponent<Props> {
  if (!COUNTING) return Screen;
  return function CountedScreen(props: Props) {
    return (
      <Profiler id={route} onRender={() => count(route)}>
        <Screen {...props} />
      </Profiler>
    );
  };
}

export const isCountingRenders = () => COUNTING;
