import type { AppModel } from '../models/app_model';
import { createValueContext } from '../state/provider';
import type { BaseActivity } from './base_activity';

export type ActivitiesAppModel = AppModel<BaseActivity>;

const appModelContext = createValueContext<ActivitiesAppModel>('AppModel');

/** Offers the app model to every screen below. */
export const AppModelScope = appModelContext.Provider;

/** The shared app model; reading it outside the shell is a wiring mistake and throws. */
export const useAppModel = appModelContext.useValue;
