import { createTestApp } from '../../test/testApp';
import {
  getSettings,
  settingsReducer,
  type SettingsState,
  type StudySettings,
} from './settingsSlice';

describe('settings reducer', () => {
  const loaded: SettingsState = Object.freeze({ name: 'Mervale', duration: 30 });

  it.each<[string, SettingsState, SettingsState, SettingsState]>([
    ['the first load fills the slice', {}, { name: 'Mervale', duration: 30 }, loaded],
    [
      'a later load overwrites only the members it carries',
      loaded,
      { name: 'Mervale II' },
      { name: 'Mervale II', duration: 30 },
    ],
    [
      'new members are added beside the old ones',
      loaded,
      { helpdeskEmail: 'help@example.org', nickname: 'M' },
      { name: 'Mervale', duration: 30, helpdeskEmail: 'help@example.org', nickname: 'M' },
    ],
    ['an empty record changes nothing', loaded, {}, loaded],
  ])('%s', (_case, before, settings, after) => {
    expect(settingsReducer(before, { type: 'LOAD_SETTINGS', settings })).toEqual(after);
  });

  it('returns the same state for a foreign action, a logout included', () => {
    expect(settingsReducer(loaded, { type: 'CLEAR_SESSION' })).toBe(loaded);
  });
});

describe('getSettings', () => {
  afterEach(() => jest.restoreAllMocks());

  const study = { name: 'Mervale', duration: 30, helpdeskEmail: 'help@example.org' };

  async function appWithSettingsLoaded() {
    const app = createTestApp();
    const request = jest.spyOn(app.deps.services.settings, 'getSettings');
    request.mockResolvedValueOnce(study);
    await app.store.dispatch(getSettings());
    return { ...app, request };
  }

  it('copies the study record into the slice', async () => {
    const { store } = await appWithSettingsLoaded();
    expect(store.getState().settings).toEqual(study);
  });

  it.each([
    ['no result', undefined],
    ['an action id instead of a record', 'action-7'],
    ['a list', [1, 2]],
  ])('%s counts as an empty record and changes nothing', async (_case, result) => {
    const { store, request } = await appWithSettingsLoaded();
    request.mockResolvedValueOnce(result as unknown as StudySettings);
    await store.dispatch(getSettings());
    expect(store.getState().settings).toEqual(study);
  });

  it('on failure writes the console only and keeps what the slice holds', async () => {
    const { store, request, platform } = await appWithSettingsLoaded();
    request.mockRejectedValueOnce('No internet connection');
    const before = store.getState().settings;
    await store.dispatch(getSettings());
    expect(store.getState().settings).toBe(before);
    expect(platform.logger.lines).toEqual([['get settings error: ', 'No internet connection']]);
  });
});
