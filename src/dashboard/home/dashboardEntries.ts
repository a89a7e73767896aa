import type { StudySettings, UserData } from '../../api/contract';
import {
  getVideoWindowDays,
  isDoneAssessment,
  prepareName,
  type Assessment,
} from '../../assessments/assessment';
import type { IconName } from '../../ui/Icon';

/** Where the participant stands in the study, as their row shows it. */
export interface NextPhase {
  /** Not every assessment is complete. */
  isActive: boolean;
  /** The video window; none without a readable activation date. */
  openDate?: Date;
  closeDate?: Date;
  isExpired: boolean;
}

/** The signed-in participant's row in the Video Capture entry. */
export interface ParticipantSchedule {
  id: string;
  name: string;
  /** Locked while the training is not passed: a tap runs `handlerDisabled`. */
  disabled: boolean;
  handler: () => void;
  handlerDisabled: () => void;
  nextPhase: NextPhase;
}

export interface SingleEntry {
  type: 'single';
  label: string;
  image: IconName;
  action: string;
  handler: () => void;
}

export interface FullEntry {
  type: 'full';
  label: string;
  image: IconName;
  schedules: ParticipantSchedule[];
}

export type DashboardEntry = SingleEntry | FullEntry;

/** Where the entries lead; the dashboard guards the taps. */
export interface EntryTargets {
  training(): void;
  profile(): void;
  schedule(childId: string, childName: string | undefined): void;
  lockedNotice(): void;
}

export interface EntryInputs {
  profilesData: Partial<UserData>;
  settings: StudySettings;
  assesments: readonly Assessment[];
  targets: EntryTargets;
}

/** The short name, or none when the first or the last name is missing. */
function shortNameOf({ firstName, lastName }: Partial<UserData>): string | undefined {
  return firstName && lastName ? prepareName(`${firstName} ${lastName}`) : undefined;
}

function videoWindow(activatedAt: string | undefined, duration: number | undefined) {
  if (!activatedAt) return {};
  const days = getVideoWindowDays(activatedAt, duration);
  return Number.isNaN(days.openDate.getTime()) ? {} : days;
}

function participantSchedule({
  profilesData,
  settings,
  assesments,
  targets,
}: EntryInputs): ParticipantSchedule {
  const id = profilesData.id ?? '';
  const childName = shortNameOf(profilesData);
  return {
    id,
    name: childName ?? '(no name)',
    disabled: profilesData.isTrainingPassed !== true,
    handler: () => targets.schedule(id, childName),
    handlerDisabled: targets.lockedNotice,
    nextPhase: {
      // An empty list counts as complete, also while it is still loading.
      isActive: !assesments.every(isDoneAssessment),
      ...videoWindow(profilesData.activatedAt, settings.duration),
      isExpired: Boolean(profilesData.expired),
    },
  };
}

/** The dashboard's entries in the order of the participant's stage. */
export function dashboardEntries(inputs: EntryInputs): DashboardEntry[] {
  const passed = inputs.profilesData.isTrainingPassed === true;
  const training: SingleEntry = {
    type: 'single',
    label: 'Training',
    image: 'training',
    action: passed ? 'Refresh your training' : 'Complete training to unlock additional sections.',
    handler: inputs.targets.training,
  };
  const profile: SingleEntry = {
    type: 'single',
    label: 'Profile',
    image: 'profile',
    action: 'View profile settings',
    handler: inputs.targets.profile,
  };
  const videoCapture: FullEntry = {
    type: 'full',
    label: 'Video Capture',
    image: passed ? 'video' : 'lock',
    schedules: [participantSchedule(inputs)],
  };
  return passed ? [videoCapture, training, profile] : [training, profile, videoCapture];
}
