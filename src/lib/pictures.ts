import { asText, field, type JsonValue } from './json';

/**
 * A picture address: the origin, the folder, and the file name's text form when there is one
 * (not empty), else the folder's default.jpg. The name is appended as sent.
 */
export function pictureAddress(
  origin: string,
  folder: string,
  name: JsonValue | undefined,
): string {
  const text = asText(name);
  return `${origin}${folder}${text !== undefined && text !== '' ? text : 'default.jpg'}`;
}

export const studentPicture = (origin: string, profile: JsonValue | undefined): string =>
  pictureAddress(origin, '/images/profile/', field(profile, 'stud_profile'));

export const staffPicture = (origin: string, name: JsonValue | undefined): string =>
  pictureAddress(origin, '/assets/teach_profile/', name);
