import dayjs from 'dayjs';

import type { AssessmentTypeCode } from '../api/contract';

export type { Assessment, AssessmentTypeCode } from '../api/contract';

/** Status codes the backend gives an assessment; any other value is neither open nor done. */
export const AssessmentStatus = {
  PENDING: 'PENDING',
  RERECORD: 'RERECORD',
  FAIL: 'FAIL',
  COMPLETE: 'COMPLETE',
} as const;

export type AssessmentStatusCode = (typeof AssessmentStatus)[keyof typeof AssessmentStatus];

/** What an assessment asks to be recorded; the keys of the recording instructions. */
export const AssessmentType = {
  WALKINGFRONTVIEW: 'WALKINGFRONTVIEW',
  WALKINGSIDEVIEW: 'WALKINGSIDEVIEW',
  STANDINGUP: 'STANDINGUP',
  SITTINGUP: 'SITTINGUP',
  STAIRS: 'STAIRS',
  CHOICEASSESMENT: 'CHOICEASSESMENT',
  BASELINE: 'BASELINE',
} as const satisfies { [Code in AssessmentTypeCode]: Code };

const OPEN_STATUSES: readonly string[] = [
  AssessmentStatus.PENDING,
  AssessmentStatus.RERECORD,
  AssessmentStatus.FAIL,
];

/** An open assessment can still be recorded. */
export function isOpenAssessment(assessment: { status: string }): boolean {
  return OPEN_STATUSES.includes(assessment.status);
}

/** A done assessment counts towards the completed ones. */
export function isDoneAssessment(assessment: { status: string }): boolean {
  return assessment.status === AssessmentStatus.COMPLETE;
}

/** A date value, or a text that the date service's default parser reads. */
export type DateInput = string | number | Date;

const DAY_PATTERN = 'DD MMM YYYY';

export interface VideoWindow {
  start: string;
  end: string;
}

export interface VideoWindowDays {
  openDate: Date;
  closeDate: Date;
}

/**
 * The days in which the participant records: from the activation day for `duration` calendar
 * days, both ends included. A missing or zero duration counts as one day.
 */
export function getVideoWindowDays(activatedAt: DateInput, duration?: number): VideoWindowDays {
  const start = dayjs(activatedAt);
  const days = duration || 1;
  return { openDate: start.toDate(), closeDate: start.add(days - 1, 'day').toDate() };
}

/** The video window as the list's header shows it, e.g. "05 Mar 2019" to "11 Mar 2019". */
export function getVideoWindow(activatedAt: DateInput, duration?: number): VideoWindow {
  const { openDate, closeDate } = getVideoWindowDays(activatedAt, duration);
  return { start: dayjs(openDate).format(DAY_PATTERN), end: dayjs(closeDate).format(DAY_PATTERN) };
}

/** A day as the dashboard shows it, e.g. "05 MAR 2019". */
export function getDateFormat(date: DateInput): string {
  return dayjs(date).format(DAY_PATTERN).toUpperCase();
}

/** The phone's current local time, e.g. "05 Mar 2019 3:07PM". */
export function getCurrentDateFormatted(): string {
  return dayjs().format('DD MMM YYYY h:mmA');
}

/** The short form of a full name: the first name and the initial of the second ("Anna M"). */
export function prepareName(fullName: string): string {
  const [first = '', second] = fullName.split(' ').filter((piece) => piece !== '');
  if (second === undefined) return first;
  return `${first} ${Array.from(second)[0]}`;
}
