import type { ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type FlexStyle,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { LINKS_INSIDE_TEXT } from '../platform/inlineLinks';
import { InlineLink, linkStyles } from './links';
import { PressableControl } from './PressableControl';
import { ScaledText } from './ScaledText';

/** A piece of a sentence: its text, or a link, which without `onPress` leads nowhere yet. */
export type SentencePart = string | { link: string; onPress?: () => void };

interface LinkedTextProps {
  parts: readonly SentencePart[];
  /** The sentence's text style; its `textAlign` also places the pieces of a wrapping row. */
  style?: StyleProp<TextStyle>;
  /** The text that holds the sentence where its links lie inside it, e.g. a dialog's description. */
  Paragraph?: ComponentType<TextProps>;
}

const ROW_PLACE: Record<NonNullable<TextStyle['textAlign']>, FlexStyle['justifyContent']> = {
  auto: 'flex-start',
  left: 'flex-start',
  justify: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/**
 * A sentence with links in it, read in its order. Where a link cannot be a span of the text,
 * the sentence is a wrapping row of texts and links, each link a control of its own that the
 * keyboard reaches and Enter follows.
 */
export function LinkedText({ parts, style, Paragraph = ScaledText }: LinkedTextProps) {
  if (LINKS_INSIDE_TEXT) {
    return (
      <Paragraph style={style}>
        {parts.map((part, index) =>
          typeof part === 'string' ? (
            part
          ) : (
            <InlineLink key={index} label={part.link} onPress={part.onPress} />
          ),
        )}
      </Paragraph>
    );
  }
  const { textAlign = 'auto' } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.row, { justifyContent: ROW_PLACE[textAlign] }]}>
      {/* An empty piece would be a stop of its own for TalkBack, with nothing to say. */}
      {parts
        .filter((part) => part !== '')
        .map((part, index) =>
          typeof part === 'string' ? (
            <ScaledText key={index} style={style}>
              {part}
            </ScaledText>
          ) : (
            <PressableControl
              key={index}
              accessibilityRole="link"
              onPress={part.onPress}
              // A finger-sized target that leaves the line's height alone.
              hitSlop={LINE_SLOP}
            >
              <ScaledText style={[style, linkStyles.link]}>{part.link}</ScaledText>
            </PressableControl>
          ),
        )}
    </View>
  );
}

const LINE_SLOP = { top: 12, bottom: 12 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
