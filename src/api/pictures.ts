// Picture addresses on the configured hosts, for the screens that show them.
import type { JsonValue } from '@/lib/json';
import { staffPicture, studentPictureNamed } from '@/lib/pictures';
import { hosts } from '@/services/config';

/** The student's picture, by its file name, on the student API host (the home's title bar and menu). */
export const studentPictureOnApiHost = (file: string | undefined): string =>
  studentPictureNamed(hosts().student, file);

/** The student's picture, by its file name, on the second image host (the profile page). */
export const studentPictureOnImageHost = (file: string | undefined): string =>
  studentPictureNamed(hosts().studentImages, file);

/** A staff photograph on the staff API host. */
export const staffPictureAddress = (name: JsonValue | undefined): string =>
  staffPicture(hosts().staff, name);

/** The staff API's origin, for pieces that build several staff addresses. */
export const staffOrigin = (): string => hosts().staff;
