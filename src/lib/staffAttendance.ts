import { colors } from '@/theme';

import { asText, type JsonValue } from './json';

/**
 * Status colours of the staff attendance days. The home and the attendance log colour the
 * same statuses differently: "Alternate Off" is red on the home and blue in the log, and an
 * unknown status is red on the home and grey in the log.
 */
export function homeStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.orange;
  if (status === 'CL' || status === 'Holiday' || status === 'Sunday') return colors.blue;
  return colors.absent;
}

const LOG_BLUE = new Set(['CL', 'Holiday', 'Sunday', 'Alternate Off']);

export function logStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.orange;
  if (LOG_BLUE.has(status)) return colors.blue;
  return colors.grey;
}

/** The status text a colour is chosen by: the text form, empty when there is none. */
export const statusText = (value: JsonValue | undefined): string => asText(value) ?? '';
