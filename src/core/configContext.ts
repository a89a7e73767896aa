import { createContext, useContext } from 'react';

import type { AppConfig } from './config';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** Makes the process's one configuration readable by the views below it. */
export const AppConfigProvider = AppConfigContext.Provider;

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs an AppConfigProvider above it');
  return config;
}
