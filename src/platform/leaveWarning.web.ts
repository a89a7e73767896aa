import type { LeaveWarning } from './ports';

/** A cancelled "beforeunload" makes the browser ask whether to leave the page. */
function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

let active = false;

export const leaveWarning = {
  setActive(next: boolean) {
    if (next === active) return;
    active = next;
    if (next) window.addEventListener('beforeunload', askBeforeLeaving);
    else window.removeEventListener('beforeunload', askBeforeLeaving);
  },
} satisfies LeaveWarning;
