export { InAppDateTimeField as DateTimeField } from './DateTimeField.inApp';
export type { DateTimeFieldProps } from './DateTimeField.types';
