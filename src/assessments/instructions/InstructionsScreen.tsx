/*
 * Draws the setup and recording steps of one assessment type beside a column of marks, and leads
 * on to the camera. The name in the header comes from the assessment held in the store, while the
 * child id and the type come from the route parameters. The type picks four texts through
 * shownStepsOf, and each text goes into a StepBlock with its own mark. The button passes the child
 * id, the name and the type on to the Video route.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { FramedScreenProps } from '../../core/routes';
import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { FooterClearance } from '../../ui/OwnershipFooter';
import { ScaledText } from '../../ui/ScaledText';
import { AssessmentType } from '../assessment';
import { selectCurrentAssesment } from '../videosSelectors';
import { shownStepsOf } from './recordingSteps';

/**
 * Shown above the first step whatever the type is, so it stays out of the step lists.
 */
const GUIDE_NOTE =
  'You or your interview partner should have a copy of the interview guide and be holding the phone.';

/** How to set up and make the recording, in four steps, and the way on to the camera. */
export function InstructionsScreen({ navigation, params }: FramedScreenProps<'Instructions'>) {
  // Without a current assessment the name is an empty string: the header text stays blank and the
  // Video route gets an empty header.
  const name = useAppSelector(selectCurrentAssesment)?.name ?? '';
  // The list always opens the interview steps; without parameters they are what is shown.
  const { childId = '', type = AssessmentType.STAIRS } = params ?? {};
  // There are four strings here even for an unknown type, so none of the names can be undefined.
  // The marks below are fixed by position and fit the STAIRS order, where the second text starts
  // the camera and the fourth stops it.
  const [setUp, start, record, stop] = shownStepsOf(type);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Icon name="video" size={30} color={Colors.BASE_COLOR} />
        <ScaledText style={styles.name} accessibilityRole="header" aria-level={2}>
          {name}
        </ScaledText>
      </View>
      <StepBlock mark={<DashedLine />}>
        <ScaledText style={styles.note}>{GUIDE_NOTE}</ScaledText>
        <ScaledText style={styles.step}>{setUp}</ScaledText>
      </StepBlock>
      <StepBlock mark={<RecordMark label="REC" shape={styles.circle} />}>
        <ScaledText style={styles.step}>{start}</ScaledText>
      </StepBlock>
      <StepBlock mark={<View style={styles.solidLine} />}>
        <ScaledText style={styles.step}>{record}</ScaledText>
      </StepBlock>
      <StepBlock mark={<RecordMark label="STOP" shape={styles.square} />}>
        <ScaledText style={styles.step}>{stop}</ScaledText>
      </StepBlock>
      <ActionButton
        label="Proceed to Capture Video"
        image="video"
        style={styles.proceed}
        onPress={() => navigation.navigate('Video', { childId, header: name, type })}
      />
      {/* The footer lies over the bottom of the screen. */}
      <FooterClearance />
    </ScrollView>
  );
}

/**
 * The mark column has a fixed width and the texts take the rest. A row stretches its children to
 * its own height, so a line mark with flex 1 grows with the text beside it, and minHeight keeps a
 * line visible next to a short step.
 */
function StepBlock({ mark, children }: { mark: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.markColumn}>{mark}</View>
      <View style={styles.texts}>{children}</View>
    </View>
  );
}

/** A line drawn as the visible edge of a dashed box, as single dashed edges are unreliable. */
function DashedLine() {
  return (
    <View style={styles.dashedClip}>
      <View style={styles.dashedBox} />
    </View>
  );
}

function RecordMark({ label, shape }: { label: string; shape: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.recordMark}>
      <View style={shape} />
      <ScaledText style={styles.markLabel}>{label}</ScaledText>
    </View>
  );
}

/**
 * Also sets how DashedLine is cut. The box is 4 * 2 = 8 wide with borders of 2, so its left edge
 * covers 0 to 2 and its right edge 6 to 8; the clip is 2 wide and hides everything but the left
 * edge. Keep the box wider than two borders, or the right edge moves into view.
 */
const LINE_WIDTH = 2;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  name: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: '700', color: Colors.TEXT },
  block: { flexDirection: 'row', minHeight: 72 },
  markColumn: { width: 64, alignItems: 'center' },
  texts: { flex: 1, paddingVertical: 12 },
  note: { fontSize: 14, lineHeight: 20, color: Colors.TEXT_LIGHT, marginBottom: 8 },
  step: { fontSize: 16, lineHeight: 23, color: Colors.TEXT },
  dashedClip: { flex: 1, width: LINE_WIDTH, overflow: 'hidden' },
  dashedBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: LINE_WIDTH * 4,
    borderWidth: LINE_WIDTH,
    borderStyle: 'dashed',
    borderColor: Colors.OUTLINE,
  },
  solidLine: { flex: 1, width: LINE_WIDTH, backgroundColor: Colors.OUTLINE },
  recordMark: { alignItems: 'center', paddingVertical: 12 },
  circle: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.RECORD },
  square: { width: 16, height: 16, backgroundColor: Colors.RECORD },
  // The darker red keeps small text readable on white.
  markLabel: { marginTop: 4, fontSize: 12, fontWeight: '700', color: Colors.ERROR_TEXT },
  proceed: { marginTop: 24 },
});
