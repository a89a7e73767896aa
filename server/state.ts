import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { AssessmentRecord, ParticipantRecord, Seed, StudyRecord } from './seed';
import {
  DEFAULT_LOCKOUT_ATTEMPTS,
  DEFAULT_LOCKOUT_MS,
  DEFAULT_TOKEN_LIFETIME_MS,
} from './settings';

export type SignInOutcome =
  | { kind: 'signedIn'; jwt: string; accessToken: string; participant: ParticipantRecord }
  | { kind: 'locked' }
  | { kind: 'rejected' };

interface PushRegistration {
  participantId: string;
  deviceId: string;
}

/** How sign-ins and their tokens are limited. */
export interface SessionPolicy {
  /** Wrong passwords in a row for one address after which it is locked out; 10 by default. */
  lockoutAttempts: number;
  /** How long a lockout lasts; 15 minutes by default. */
  lockoutMs: number;
  /** How long a token is taken after its sign-in; 12 hours by default. */
  tokenLifetimeMs: number;
}

interface Session {
  participant: ParticipantRecord;
  expiresAt: number;
}

interface WrongPasswords {
  inARow: number;
  /** Set once the count is reached. */
  lockedUntil?: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Compares digests so the comparison takes the same time whatever the typed password.
function samePassword(typed: string, stored: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(typed), digest(stored));
}

/** The stand-in's whole mutable state: the seeded records and what the app has done to them. */
export class StandInState {
  private readonly studies: StudyRecord[];
  private readonly participants: ParticipantRecord[];
  /** In the order of issue, so also of expiry: every token lives as long. */
  private readonly sessionByJwt = new Map<string, Session>();
  private readonly wrongPasswordsById = new Map<string, WrongPasswords>();
  private readonly pushByToken = new Map<string, PushRegistration>();

  private readonly policy: SessionPolicy;

  constructor(
    seed: Seed,
    policy: Partial<SessionPolicy> = {},
    private readonly now: () => number = Date.now,
  ) {
    const copy = structuredClone(seed);
    this.studies = copy.studies;
    this.participants = copy.participants;
    this.policy = {
      lockoutAttempts: policy.lockoutAttempts ?? DEFAULT_LOCKOUT_ATTEMPTS,
      lockoutMs: policy.lockoutMs ?? DEFAULT_LOCKOUT_MS,
      tokenLifetimeMs: policy.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    };
  }

  findStudy(studyId: string): StudyRecord | undefined {
    return this.studies.find((study) => study.id === studyId);
  }

  private findParticipant(email: string, studyId: string): ParticipantRecord | undefined {
    const address = email.toLowerCase();
    return this.participants.find((p) => p.email === address && p.studyId === studyId);
  }

  /**
   * A locked account answers "locked" whatever the password, as a lock refuses every attempt; so
   * does an address locked out by wrong passwords in a row, the one that reaches the count too.
   */
  signIn(email: string, password: string, studyId: string): SignInOutcome {
    const participant = this.findParticipant(email, studyId);
    if (!participant) return { kind: 'rejected' };
    if (participant.locked || this.isLockedOut(participant)) return { kind: 'locked' };
    if (!samePassword(password, participant.password)) {
      return this.noteWrongPassword(participant) ? { kind: 'locked' } : { kind: 'rejected' };
    }
    this.wrongPasswordsById.delete(participant.id);
    this.dropExpiredTokens();
    const jwt = newToken();
    this.sessionByJwt.set(jwt, {
      participant,
      expiresAt: this.now() + this.policy.tokenLifetimeMs,
    });
    return { kind: 'signedIn', jwt, accessToken: newToken(), participant };
  }

  /** A lockout that is over is forgotten, and the count starts anew. */
  private isLockedOut(participant: ParticipantRecord): boolean {
    const lockedUntil = this.wrongPasswordsById.get(participant.id)?.lockedUntil;
    if (lockedUntil === undefined) return false;
    if (this.now() < lockedUntil) return true;
    this.wrongPasswordsById.delete(participant.id);
    return false;
  }

  /** Counts a wrong password; answers true when it locks the address out. */
  private noteWrongPassword(participant: ParticipantRecord): boolean {
    const inARow = (this.wrongPasswordsById.get(participant.id)?.inARow ?? 0) + 1;
    const locks = inARow >= this.policy.lockoutAttempts;
    const lockedUntil = locks ? this.now() + this.policy.lockoutMs : undefined;
    this.wrongPasswordsById.set(participant.id, { inARow, lockedUntil });
    return locks;
  }

  participantForToken(jwt: string): ParticipantRecord | undefined {
    this.dropExpiredTokens();
    const session = this.sessionByJwt.get(jwt);
    return session && this.now() < session.expiresAt ? session.participant : undefined;
  }

  /** How many tokens are held: those whose lifetime is not past. */
  tokenCount(): number {
    this.dropExpiredTokens();
    return this.sessionByJwt.size;
  }

  private dropExpiredTokens(): void {
    const now = this.now();
    for (const [jwt, { expiresAt }] of this.sessionByJwt) {
      if (now < expiresAt) return;
      this.sessionByJwt.delete(jwt);
    }
  }

  /** Forgets every token issued so far, as a backend does whose sessions ended; sign-ins go on. */
  forgetTokens(): void {
    this.sessionByJwt.clear();
  }

  /** Answers the id of the reset request, or nothing for an address the study does not know. */
  requestPasswordReset(email: string, studyId: string): string | undefined {
    return this.findParticipant(email, studyId) ? randomUUID() : undefined;
  }

  findAssessment(
    participant: ParticipantRecord,
    assessmentId: string,
  ): AssessmentRecord | undefined {
    return participant.assessments.find((assessment) => assessment.id === assessmentId);
  }

  completeAssessment(assessment: AssessmentRecord): void {
    assessment.status = 'COMPLETE';
  }

  /** Registers a push token; answers false when the token is registered already. */
  subscribePush(participant: ParticipantRecord, token: string, deviceId: string): boolean {
    if (this.pushByToken.has(token)) return false;
    this.pushByToken.set(token, { participantId: participant.id, deviceId });
    return true;
  }

  /** Registers the token for this participant and device, whether or not it was known. */
  updatePush(participant: ParticipantRecord, token: string, deviceId: string): void {
    this.pushByToken.set(token, { participantId: participant.id, deviceId });
  }
}
