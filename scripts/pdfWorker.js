// pdf.js reads a document in a worker, which the browser starts from a file on the app's own
// origin (a content policy with `worker-src 'self'` allows nothing else). Expo copies the public
// folder into every web build and serves it in development, so the worker of the installed
// pdf.js is put there under its version: a page never pairs it with another version's library.
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { version } = require('pdfjs-dist/package.json');

/** The worker's path under the web build's root, as the app asks for it. */
const PDF_WORKER_PATH = `pdfjs-${version}/pdf.worker.min.mjs`;

/** Puts the worker into `folder` (the public folder or a test page's root) unless it is there. */
function placePdfWorker(folder) {
  const target = join(folder, PDF_WORKER_PATH);
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'), target);
}

module.exports = { PDF_WORKER_PATH, placePdfWorker };
