import { createContext, useContext, type ReactNode } from 'react';

import { LocaleModel } from '../view_model/locale_model';
import { MessageModel } from '../view_model/message_model';
import { ThemeModel } from '../view_model/theme_model';
import { UserModel } from '../view_model/user_model';

/** The four shared models every screen can read. */
export interface AppModels {
  theme: ThemeModel;
  locale: LocaleModel;
  user: UserModel;
  message: MessageModel;
}

/** The root's shared models; the user and push models are the run's single instances. */
export function createAppModels(): AppModels {
  return {
    theme: new ThemeModel(),
    locale: new LocaleModel(),
    user: UserModel.instance,
    message: MessageModel.instance,
  };
}

const AppModelsContext = createContext<AppModels | null>(null);

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (!models) throw new Error('useAppModels outside the application root');
  return models;
}
