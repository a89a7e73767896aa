import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { FramedScreenProps } from '../../core/routes';
import { selectUserData } from '../../session/sessionSelectors';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { FooterClearance } from '../../ui/OwnershipFooter';
import { ScaledText } from '../../ui/ScaledText';
import { useOnChange } from '../../ui/useOnChange';
import { AssessmentType, isDoneAssessment, type Assessment } from '../assessment';
import { selectSettings } from '../../core/settingsSelectors';
import { selectAssesments } from '../videosSelectors';
import { getAssesments, setCurrentAssesment } from '../videosSlice';
import { AssessmentRow } from './AssessmentRow';
import { countText, sortByType, videoWindowText } from './scheduleSummary';

/** The list of assessments to record, with the recording days and how many are done. */
export function ScheduleScreen({ navigation, params }: FramedScreenProps<'Schedule'>) {
  const dispatch = useAppDispatch();
  // Opened without parameters the list still works; it then names no child.
  const [{ childId, childName }] = useState(() => ({
    childId: params?.childId ?? '',
    childName: params?.childName ?? '',
  }));
  const [isLoading, setIsLoading] = useState(true);
  const assesments = useAppSelector(selectAssesments);
  const { activatedAt } = useAppSelector(selectUserData);
  const { duration } = useAppSelector(selectSettings);
  const [fetchOnStart] = useState(assesments.length === 0);

  // Every answer stores a new list, even one with the same content.
  useOnChange(assesments, () => setIsLoading(false));

  useLayoutEffect(() => {
    if (!fetchOnStart) return;
    // An answer without a list leaves the store as it was; only the request can tell of it.
    void dispatch(getAssesments()).then((received) => {
      if (received) setIsLoading(false);
    });
  }, [dispatch, fetchOnStart]);

  const openAssessment = (assessment: Assessment) => {
    dispatch(setCurrentAssesment(assessment));
    // Every assessment is recorded with the interview steps.
    navigation.navigate('Instructions', { childId, type: AssessmentType.STAIRS });
  };

  const rows = sortByType(assesments);
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Icon name="videoSection" size={32} color={Colors.BASE_COLOR} />
        <ScaledText style={styles.childName} accessibilityRole="header" aria-level={2}>
          {childName || '(no name)'}
        </ScaledText>
      </View>
      <View style={styles.summary}>
        <View style={styles.window}>
          <ScaledText style={styles.open}>Open</ScaledText>
          <ScaledText style={styles.dates}>{videoWindowText(activatedAt, duration)}</ScaledText>
        </View>
        {/* A text alone takes no name: as a progress indicator the count says what it counts. */}
        <ScaledText
          style={styles.count}
          role="progressbar"
          aria-label="Completed assessments"
          aria-valuemin={0}
          aria-valuemax={rows.length}
          aria-valuenow={rows.filter(isDoneAssessment).length}
          aria-valuetext={countText(rows)}
        >
          {countText(rows)}
        </ScaledText>
      </View>
      <View style={styles.separator} />
      {isLoading && rows.length === 0 ? (
        <ActivityIndicator
          style={styles.busy}
          size="large"
          color={Colors.BASE_COLOR}
          accessibilityLabel="Loading assessments"
        />
      ) : (
        <ScrollView style={styles.list}>
          {rows.map((assessment, index) => (
            <AssessmentRow
              key={assessment.id}
              assessment={assessment}
              isLast={index === rows.length - 1}
              onOpen={openAssessment}
            />
          ))}
          {/* The footer lies over the bottom of the screen. */}
          <FooterClearance />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.SCREEN_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.BACKGROUND,
  },
  childName: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: '700', color: Colors.TEXT },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.BACKGROUND,
  },
  window: { flex: 1, marginRight: 12 },
  open: { fontSize: 15, fontWeight: '700', color: Colors.TEXT },
  dates: { marginTop: 2, fontSize: 14, color: Colors.TEXT_LIGHT },
  count: { fontSize: 18, fontWeight: '700', color: Colors.BASE_COLOR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LINE },
  busy: { marginTop: 48 },
  list: { flex: 1 },
});
