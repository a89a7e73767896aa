import { readDeploymentSettings } from '../appSettings';
import { contentSourcesOf, type ContentSources } from './securityHeaders';

describe("the page's sources, from the settings the web build was made with", () => {
  it.each<[string, Record<string, string>, ContentSources]>([
    [
      'a build with addresses relative to the page',
      { MERVALE_BACKEND_ORIGIN: '' },
      { connect: ["'self'"], media: ["'self'"], frame: ["'self'"] },
    ],
    [
      'the defaults: the stand-in on PORT',
      { PORT: '9000' },
      {
        connect: ["'self'", 'http://127.0.0.1:9000'],
        media: ["'self'", 'http://127.0.0.1:9000'],
        frame: ['http://127.0.0.1:9000'],
      },
    ],
    [
      'an API, logs, video, captions and documents each on an origin of its own',
      {
        MERVALE_API_PREFIX: 'https://api.example/api/v1/participant',
        MERVALE_CLIENT_LOGS_URL: 'https://logs.example:8443/api/v1/clientLogs/',
        MERVALE_INTRO_VIDEO_URL: 'https://cdn.example/videos/intro.mp4',
        MERVALE_INTRO_CAPTIONS_URL: 'https://captions.example/intro.vtt',
        MERVALE_DOCUMENT_ORIGINS: 'https://study.example  https://legal.example/',
      },
      {
        connect: [
          "'self'",
          'https://api.example',
          'https://logs.example:8443',
          'https://study.example',
          'https://legal.example',
        ],
        media: ["'self'", 'https://cdn.example', 'https://captions.example'],
        frame: ['https://study.example', 'https://legal.example'],
      },
    ],
  ])('%s', (_case, env, sources) => {
    expect(contentSourcesOf(readDeploymentSettings(env))).toEqual(sources);
  });

  it.each(['study.example', 'ftp://study.example', 'https://study.example/terms', "'self'"])(
    'refuses a document origin that is no http(s) origin: %s',
    (origin) => {
      expect(() => readDeploymentSettings({ MERVALE_DOCUMENT_ORIGINS: origin })).toThrow(
        'MERVALE_DOCUMENT_ORIGINS',
      );
    },
  );
});
