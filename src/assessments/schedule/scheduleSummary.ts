import dayjs from 'dayjs';

import { getVideoWindow, isDoneAssessment, type Assessment, type DateInput } from '../assessment';

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list ordered by type in plain text order. The index breaks ties, so assessments of one
 * type keep the backend's order whatever the engine's sort does.
 */
export function sortByType(assesments: readonly Assessment[]): Assessment[] {
  return assesments
    .map((assessment, index) => ({ assessment, index }))
    .sort((a, b) => compareText(a.assessment.type, b.assessment.type) || a.index - b.index)
    .map(({ assessment }) => assessment);
}

/** "done/all", e.g. "2/5". */
export function countText(assesments: readonly Assessment[]): string {
  return `${assesments.filter(isDoneAssessment).length}/${assesments.length}`;
}

/**
 * The recording days as "start - end"; empty while the activation day is unknown or unreadable,
 * rather than a window made up from today or "Invalid Date".
 */
export function videoWindowText(activatedAt: DateInput | undefined, duration?: number): string {
  if (activatedAt === undefined || !dayjs(activatedAt).isValid()) return '';
  const { start, end } = getVideoWindow(activatedAt, duration);
  return `${start} - ${end}`;
}
