import { WebVTTParser, type TreeNode, type TreeNodeObjectTagNameWithRt } from 'webvtt-parser';

/** A caption and the span of the video, in seconds, during which it shows. */
export interface CaptionCue {
  start: number;
  end: number;
  text: string;
}

// The character references of WebVTT. The parser looks an escape up with its closing ";", which
// the names of its own default table lack (it would read "&amp;" as "&;").
const ENTITIES = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&lrm;': '\u200e',
  '&rlm;': '\u200f',
  '&nbsp;': '\u00a0',
} as const;

/** A cue's text as it reads: markup dropped, entities resolved. */
function plainText(nodes: readonly TreeNode<TreeNodeObjectTagNameWithRt>[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.value;
      if (node.type === 'object') return plainText(node.children);
      return '';
    })
    .join('');
}

/** The cues of a WebVTT file; none when it is no WebVTT file. */
export function parseCaptions(vtt: string): CaptionCue[] {
  const { cues } = new WebVTTParser(ENTITIES).parse(vtt, 'captions');
  return cues.map(({ startTime, endTime, tree }) => ({
    start: startTime,
    end: endTime,
    text: plainText(tree.children),
  }));
}

/** What shows at the time: the text of each cue that spans it, one under the other. */
export function captionAt(cues: readonly CaptionCue[], seconds: number): string | undefined {
  const shown = cues.filter(({ start, end }) => start <= seconds && seconds < end);
  return shown.length > 0 ? shown.map(({ text }) => text).join('\n') : undefined;
}
