// Writes the stand-in's sample privacy policy as a small PDF of two pages. Run it again after
// changing the text: node scripts/make-privacy-policy-pdf.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import textPdfModule from './textPdf.js';

const { textPdf } = textPdfModule;

const OUTPUT = join(import.meta.dirname, '..', 'server', 'documents', 'privacy-policy.pdf');

// Each page: a list of blocks, a heading (`#`) or a paragraph.
const PAGES = [
  [
    '# Privacy policy',
    "This is the stand-in backend's sample of the privacy policy of the Mervale Movement Study. The study's own text replaces it in a real deployment.",
    '## What the app sends',
    "The app sends your e-mail address, the videos you submit and a few events with their times to the study's backend. Nothing else leaves the phone.",
    '## What stays on the phone',
    'The phone keeps your e-mail address, whether you accepted these terms, and a recorded video until you submit or discard it. Signing out removes the video.',
    '## Who can see the videos',
    "Only the study team reads the videos, on the study's own servers. They are not shared with anyone outside the study.",
  ],
  [
    '## How long data is kept',
    'The study keeps your videos and events until it ends, and then as long as the law on clinical studies asks of it.',
    '## Your rights',
    'You may ask the study coordinator at any time what the study holds about you, have it corrected, or leave the study and have your videos deleted.',
    '## Contact',
    'Questions about this policy go to the study coordinator, whose address the help desk panel of the app shows.',
  ],
];

writeFileSync(OUTPUT, textPdf(PAGES), 'latin1');
console.log(`wrote ${OUTPUT}`);
