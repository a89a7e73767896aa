import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LaterPart } from './laterPart';

/** What shows in place of a part that could not be fetched. */
export const PART_NOT_LOADED =
  'This part of the app could not be loaded. Please check your internet connection and try again.';

/** How long a part that nothing offers to fetch again waits after a failed fetch to try again. */
export const PART_RETRY_PAUSE_MS = 5000;

const TEXT_COLOUR = '#1F2329';
const BUTTON_COLOUR = '#1F5C99';

/** The part's module once it is here, fetched if need be; whether its last fetch failed. */
function usePart<Module>(part: LaterPart<Module>) {
  const [module, setModule] = useState(part.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module !== undefined) return undefined;
    let current = true;
    part.load().then(
      (arrived) => current && setModule(() => arrived),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [part, module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { module, failed, retry };
}

/**
 * The part's module once it is here, fetched if need be; nothing until then. With no button to
 * ask again, a failed fetch is tried again after a pause, for as long as the caller is mounted:
 * an icon must not stay blank once the link is back.
 */
export function useLoaded<Module>(part: LaterPart<Module>): Module | undefined {
  const { module, failed, retry } = usePart(part);
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setTimeout(retry, PART_RETRY_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [failed, retry]);
  return module;
}

export interface WhenLoadedProps<Module> {
  part: LaterPart<Module>;
  /** What is loading, for the screen reader: "Loading <what>". */
  what: string;
  children: (module: Module) => ReactNode;
  /** Puts the spinner or the notice on a page, where nothing else around them makes one. */
  page?: (placeholder: ReactNode) => ReactNode;
}

/**
 * Draws what needs the part once it is here: a spinner until then, and after a failed fetch a
 * notice with a way to try again, where a screen would otherwise break.
 */
export function WhenLoaded<Module>({
  part,
  what,
  children,
  page = (placeholder) => placeholder,
}: WhenLoadedProps<Module>) {
  const { module, failed, retry } = usePart(part);

  if (module !== undefined) return children(module);
  if (!failed) {
    return page(
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={BUTTON_COLOUR}
          accessibilityLabel={`Loading ${what}`}
        />
      </View>,
    );
  }
  return page(
    <View style={styles.centred}>
      <Text
        style={styles.notice}
        maxFontSizeMultiplier={1.4}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {PART_NOT_LOADED}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel} maxFontSizeMultiplier={1.4}>
          Try again
        </Text>
      </Pressable>
    </View>,
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  notice: { fontSize: 16, lineHeight: 22, color: TEXT_COLOUR, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 160,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_COLOUR,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
