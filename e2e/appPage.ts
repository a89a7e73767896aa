import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { placePdfWorker } from '../scripts/pdfWorker';

export interface AppPageOptions {
  /** The page's content security policy, as the app's server would send it. */
  contentPolicy?: string;
  /** Further files beside the page, by name. */
  files?: Record<string, string | Uint8Array>;
}

/**
 * Bundles a test page as the app's web build resolves it: React Native through
 * react-native-web and each platform file's `.web` twin first, with pdf.js's worker beside it.
 * Returns a fresh folder holding the page as index.html, to serve as the stand-in's web root.
 */
export async function bundleAppPage(
  entryPoint: string,
  { contentPolicy, files = {} }: AppPageOptions = {},
): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'mervale-app-page-'));
  await build({
    entryPoints: [entryPoint],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    outfile: join(folder, 'page.js'),
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    // Expo's bundler puts the app's config where expo-constants reads it; a test page has none.
    define: {
      'process.env.NODE_ENV': '"development"',
      'process.env.APP_MANIFEST': '{}',
      __DEV__: 'true',
    },
    logLevel: 'silent',
  });
  placePdfWorker(folder);
  const policy = contentPolicy
    ? `<meta http-equiv="Content-Security-Policy" content="${contentPolicy}">`
    : '';
  await writeFile(
    join(folder, 'index.html'),
    `<!doctype html><meta charset="utf-8">${policy}<body><script src="/page.js"></script></body>`,
  );
  for (const [name, content] of Object.entries(files)) await writeFile(join(folder, name), content);
  return folder;
}
