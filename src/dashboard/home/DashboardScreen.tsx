import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectSettings } from '../../core/settingsSelectors';
import { selectLoadedAssesments } from '../../assessments/videosSelectors';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import type { UnframedScreenProps } from '../../core/routes';
import { DialogManager } from '../../dialogs/DialogManager';
import { StatusBarAppearance } from '../../platform/StatusBarAppearance';
import { HelpPanel } from '../../dialogs/panels/HelpPanel';
import { BehindLayers } from '../../ui/BehindLayers';
import { selectIsTrainingPassed, selectUserData } from '../../session/sessionSelectors';
import { Colors } from '../../ui/Colors';
import { OwnershipFooter } from '../../ui/OwnershipFooter';
import { StudyHeader } from '../../ui/StudyHeader';
import { useDebounce } from '../../ui/useDebounce';
import { dashboardEntries, type EntryTargets } from './dashboardEntries';
import { EntryCard } from './EntryCard';
import { useDashboardDuties } from './useDashboardDuties';

/** The home screen after sign-in: training, profile and video capture, by the training's stage. */
export function DashboardScreen({ navigation }: UnframedScreenProps<'Main'>) {
  const dispatch = useAppDispatch();
  // One guard for every guarded entry: a tap on one blocks the others for its window too.
  const guard = useDebounce();
  const profilesData = useAppSelector(selectUserData);
  const settings = useAppSelector(selectSettings);
  const assesments = useAppSelector(selectLoadedAssesments);
  const trainingPassed = useAppSelector(selectIsTrainingPassed);
  const { top } = useSafeAreaInsets();
  useDashboardDuties();

  const targets: EntryTargets = {
    training: guard.delay(() => navigation.navigate('TrainingModule')),
    profile: guard.delay(() => navigation.navigate('Profile')),
    schedule: guard.delay((childId: string, childName: string | undefined) =>
      navigation.navigate('Schedule', { childId, childName }),
    ),
    lockedNotice: () => void dispatch(toggleModal('info', 'disabled')),
  };
  const entries = dashboardEntries({ profilesData, settings, assesments, targets });

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <BehindLayers>
        <StatusBarAppearance content="dark" />
        <StudyHeader
          type={trainingPassed ? 'video' : 'dashboard'}
          onPressHelp={() => void dispatch(toggleModal('help'))}
        />
        <ScrollView
          role="main"
          style={styles.entries}
          contentContainerStyle={styles.entriesContent}
        >
          {entries.map((entry) => (
            <EntryCard key={entry.label} entry={entry} />
          ))}
        </ScrollView>
        <OwnershipFooter isPageFooter />
      </BehindLayers>
      <DialogManager id="info" confirmOnly />
      <HelpPanel id="help" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.SCREEN_BACKGROUND },
  entries: { flex: 1 },
  entriesContent: { paddingBottom: 16 },
});
