export { AppointmentBranchDTO, City } from './appointment_models';
export {
  AppointmentCache,
  type AppointmentLogger,
  type AppointmentPreferences,
} from './appointment_cache';
export {
  AppointmentRepository,
  type AppointmentRepositoryAbstract,
} from './appointment_repository';
export {
  GlobalAppointmentCubit,
  GlobalAppointmentCubitProvider,
  GlobalAppointmentState,
  useGlobalAppointmentCubit,
} from './global_appointment_cubit';
