import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StudySettings, UserData } from '../../api/contract';
import { selectSettings } from '../../core/settingsSelectors';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { selectFontScale } from '../../core/shellSelectors';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { LabelledInput } from '../../ui/LabelledInput';
import { FooterClearance } from '../../ui/OwnershipFooter';
import { ScaledText } from '../../ui/ScaledText';
import { selectUserData } from '../sessionSelectors';

interface ProfileField {
  label: string;
  title: string;
  value: string;
}

/** A value of the backend as text; one that is not a text counts as none. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The participant's name as far as it is known: both parts, or the one that is there. */
function fullNameOf({ firstName, lastName }: Partial<UserData>): string {
  return [textOf(firstName), textOf(lastName)].filter(Boolean).join(' ');
}

function profileFields(profilesData: Partial<UserData>, settings: StudySettings): ProfileField[] {
  return [
    // A missing value reads as not given: a sample name or number would pass for the real one.
    { label: 'name', title: 'NAME', value: fullNameOf(profilesData) },
    { label: 'email', title: 'EMAIL ADDRESS', value: textOf(profilesData.email) },
    {
      label: 'coordinatorName',
      title: 'STUDY COORDINATOR NAME',
      value: textOf(settings.studyCoordinatorName),
    },
    {
      label: 'coordinatorEmail',
      title: 'STUDY COORDINATOR EMAIL',
      value: textOf(settings.studyCoordinatorEmail),
    },
    {
      label: 'coordinatorPhone',
      title: 'STUDY COORDINATOR NUMBER',
      value: textOf(settings.studyCoordinatorPhone),
    },
  ];
}

/** The participant's name and address and the study coordinator's contacts, read-only. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const profilesData = useAppSelector(selectUserData);
  const settings = useAppSelector(selectSettings);
  const fontScale = useAppSelector(selectFontScale);

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Icon name="profile" size={28} color={Colors.BASE_COLOR} />
        <ScaledText style={styles.bandText} accessibilityRole="header" aria-level={2}>
          Profile data
        </ScaledText>
      </View>
      <ScrollView contentContainerStyle={styles.fields}>
        {profileFields(profilesData, settings).map((field) => (
          <LabelledInput key={field.label} {...field} disabled fontScale={fontScale} />
        ))}
        <Pressable
          accessibilityRole="link"
          onPress={() => void dispatch(toggleModal('pdf', 'terms'))}
          style={styles.termsLink}
        >
          <ScaledText style={styles.termsText}>Terms of Use</ScaledText>
        </Pressable>
        <FooterClearance />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: Colors.SCREEN_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LINE,
  },
  bandText: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontWeight: '700', color: Colors.TEXT },
  fields: { paddingHorizontal: 20, paddingTop: 8 },
  termsLink: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginTop: 8 },
  termsText: {
    fontSize: 15,
    fontWeight: '600',
    color: Colors.ACCENT,
    textDecorationLine: 'underline',
  },
});
