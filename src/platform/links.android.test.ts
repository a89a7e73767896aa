import { Linking } from 'react-native';

import type { LinkOpener } from './ports';

// Named with its extension and typed by its port: under the plain name the browser build's type
// check would read the twin.
const { links } = jest.requireActual<{ links: LinkOpener }>('./links.ts');

// React Native's Jest set-up stands in for Linking with mock functions.
const openURL = jest.mocked(Linking.openURL);

describe('the Android link opener', () => {
  it.each(['mailto:support@mervale.test', 'https://study.example/terms.html'])(
    'hands %s to the app that opens it',
    async (url) => {
      openURL.mockResolvedValueOnce(undefined);
      await links.open(url);
      expect(openURL).toHaveBeenLastCalledWith(url);
    },
  );

  it('fails when no app opens the address', async () => {
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(links.open('mailto:support@mervale.test')).rejects.toThrow('Could not open URL');
  });
});
