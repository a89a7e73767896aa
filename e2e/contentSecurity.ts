import type { BrowserContext } from 'playwright-core';

// Every page the tests open runs under the policy that the stand-in sends. A violation is
// reported by the browser to the document (the page's or a frame's) that caused it; each is
// passed on here, so that the test that caused it fails with what was blocked.

export interface PolicyViolation {
  /** The address of the document that reported it. */
  document: string;
  directive: string;
  blocked: string;
  /** The first characters of an inline script or style that was blocked. */
  sample: string;
  /** Where the blocked thing came from, as file:line. */
  source: string;
}

type Reported = Omit<PolicyViolation, 'document'>;

const BINDING = 'mervaleReportPolicyViolation';

/** Collects the violations of every page and frame of the context into `violations`. */
export async function watchContentSecurity(
  context: BrowserContext,
  violations: PolicyViolation[],
): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, reported: Reported) => {
    violations.push({ document: frame.url(), ...reported });
  });
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (reported: Reported) => void>)[binding];
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  }, BINDING);
}

/** Fails, naming each, when any violation was collected; empties the list either way. */
export function expectNoViolations(violations: PolicyViolation[]): void {
  const found = violations.splice(0);
  if (found.length === 0) return;
  const lines = found.map(
    ({ document, directive, blocked, sample, source }) =>
      `${directive} blocked ${blocked || '(inline)'} ${sample ? `"${sample}" ` : ''}` +
      `in ${document} (from ${source})`,
  );
  throw new Error(`content security policy violations:\n${lines.join('\n')}`);
}
