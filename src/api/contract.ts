// The records exchanged with the participant API, as far as the app relies on them.

/** The answer envelope of every call. */
export interface Envelope {
  data?: unknown;
  actionId?: unknown;
  error?: unknown;
  Message?: unknown;
  status?: unknown;
}

export interface StudyLink {
  study: { id: string; type: 'studies' };
}

export interface SignInCredentials {
  email: string;
  password: string;
  links: StudyLink;
  deviceId: '2';
}

export interface SignInResult {
  jwt?: string;
  access_token?: string;
  [member: string]: unknown;
}

export interface UserData {
  id: string;
  email: string;
  firstName?: string;
  lastName?: string;
  isTrainingPassed?: boolean;
  activatedAt?: string;
  expired?: unknown;
  [member: string]: unknown;
}

export interface ResetPasswordRequest {
  email: string;
  links: StudyLink;
}

export interface StudySettings {
  name?: string;
  duration?: number;
  helpdeskEmail?: string;
  studyCoordinatorName?: string;
  studyCoordinatorEmail?: string;
  studyCoordinatorPhone?: string;
  termOfUseLink?: string;
  privacyPolicyLink?: string;
  [member: string]: unknown;
}

/** What an assessment asks to be recorded, by the backend's code for it. */
export type AssessmentTypeCode =
  | 'WALKINGFRONTVIEW'
  | 'WALKINGSIDEVIEW'
  | 'STANDINGUP'
  | 'SITTINGUP'
  | 'STAIRS'
  | 'CHOICEASSESMENT'
  | 'BASELINE';

export interface Assessment {
  id: string;
  name: string;
  type: string;
  status: string;
  [member: string]: unknown;
}

export type EventAction = 'LOGGED_IN' | 'UPLOADED_VIDEO' | 'COMPLETED_TRAINING';

export interface EventRecord {
  action: EventAction;
  assessmentId?: string;
  /** ISO 8601 text in UTC with milliseconds. */
  clientTime: string;
}

export interface TrainingResult {
  data: { isTrainingPassed: boolean };
}

/** The whole parsed answer of an accepted upload. */
export type UploadAnswer = Envelope & { status: 1 };
