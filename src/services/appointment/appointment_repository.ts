import type { SimplybookApiConfig } from '../../models/simplybook_api_config';
import type { AppointmentCache } from './appointment_cache';

/** The booking service as the app sees it. */
export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}

/**
 * The booking service's connection settings and local cache. With booking switched off, as in
 * this build, nothing is ever sent to the service.
 */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {
    Object.freeze(this);
  }
}
