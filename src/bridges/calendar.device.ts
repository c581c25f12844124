// The calls of expo-calendar the phone bridge makes, loaded by it at their first use. Naming them here lets
// the bundler leave out the rest of the module.
export {
  createEventAsync,
  EntityTypes,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  requestCalendarPermissionsAsync,
  type Calendar,
} from 'expo-calendar/legacy';
