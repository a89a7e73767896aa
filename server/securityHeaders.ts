import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { DeploymentSettings } from '../appSettings';

// The headers that keep the app's page to what it needs: its scripts come only from its own
// origin and never from text (no eval), it talks only to the configured API, plays only the
// configured video and its own recordings, frames only the study's documents, is framed by no
// one, sends no referrer, and only it may use the camera and microphone.

/** The source expressions of the page's policy that come from the deployment's settings. */
export interface ContentSources {
  /** The API and the diagnostic log endpoint; the documents too, which a viewer may fetch. */
  connect: string[];
  /** The orientation video and its captions. */
  media: string[];
  /** The study's documents. */
  frame: string[];
}

const SELF = "'self'";

/** The app's addresses are all on the page's own origin, as in a build made with relative ones. */
export const OWN_ORIGIN_SOURCES: ContentSources = { connect: [SELF], media: [SELF], frame: [SELF] };

/** The source expression for an address: its origin, or `'self'` for one relative to the page. */
function sourceOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return SELF;
  }
}

const distinct = (sources: string[]) => [...new Set(sources)];

export function contentSourcesOf({
  appConfig,
  documentOrigins,
}: DeploymentSettings): ContentSources {
  const documents = documentOrigins.map(sourceOf);
  return {
    connect: distinct([
      SELF,
      sourceOf(appConfig.apiPrefix),
      sourceOf(appConfig.clientLogsUrl),
      ...documents,
    ]),
    media: distinct([
      SELF,
      sourceOf(appConfig.introVideoUrl),
      sourceOf(appConfig.introCaptionsUrl),
    ]),
    frame: distinct(documents),
  };
}

/** The page's policy, directive by directive. */
export function pageDirectives(sources: ContentSources): Record<string, string[]> {
  return {
    'default-src': [SELF],
    'script-src': [SELF],
    'script-src-attr': ["'none'"],
    // react-native-web and expo-font write style elements while the app runs (the font's rule
    // names its hashed file), which no fixed hash or nonce can cover; scripts stay locked.
    'style-src': [SELF, "'unsafe-inline'"],
    'img-src': [SELF, 'data:'],
    'font-src': [SELF],
    'connect-src': sources.connect,
    // A recording under review plays from an object address of its file.
    'media-src': [...sources.media, 'blob:'],
    'frame-src': sources.frame,
    'worker-src': [SELF],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    'form-action': [SELF],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * A study document is shown framed by the app, which serves it from the same origin, and runs
 * nothing of its own.
 */
export const DOCUMENT_POLICY = [
  "default-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'microphone=(self)',
  'display-capture=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
].join(', ');

export async function registerSecurityHeaders(
  app: FastifyInstance,
  sources: ContentSources,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(sources) },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // The stand-in speaks plain HTTP; strict transport belongs to the HTTPS front of a deployment.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}
