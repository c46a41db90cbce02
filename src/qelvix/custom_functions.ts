import { QxAppState } from '../app_state';
import type { BarsRecord } from '../backend/schema/bars_record';
import { pushPageAndWait } from '../navigation/navigation';
import { refEqual, type DocumentReference } from '../platform/database';
import { now } from '../platform/clock';
import { debugLog } from '../platform/log';
import type { LatLng } from './lat_lng';
import { getPermissionStatus, notificationsPermission } from './permissions_util';

export const ENTER = 1;
export const TOO_FAR = 2;
export const CLOSED = 3;
export type BarButton = typeof ENTER | typeof TOO_FAR | typeof CLOSED;

// Records hold null for a missing value.
type Maybe<T> = T | null | undefined;

const EARTH_RADIUS_KM = 6371;
const DEGREES_TO_RADIANS = Math.PI / 180;

// Great-circle distance in metres; NaN when a position is missing.
function distanceInMetres(from: Maybe<LatLng>, to: Maybe<LatLng>): number {
  if (!from || !to) {
    return NaN;
  }
  const lat1 = from.latitude * DEGREES_TO_RADIANS;
  const lat2 = to.latitude * DEGREES_TO_RADIANS;
  const dLat = lat2 - lat1;
  const dLng = (to.longitude - from.longitude) * DEGREES_TO_RADIANS;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM * 1000;
}

// 1 Monday ... 7 Sunday.
function weekday(date: Date): number {
  return date.getDay() || 7;
}

// A bar missing its hours counts as closed; one missing a position counts as too far.
export function showWhichButton(
  barPosition: Maybe<LatLng>,
  userPosition: Maybe<LatLng>,
  openingTime: Maybe<Date>,
  closingTime: Maybe<Date>,
  firstDay: number,
  secondDay: number,
  distanceAccepted: number,
): BarButton {
  const moment = now();
  const today = weekday(moment);
  if (today !== firstDay && today !== secondDay) {
    return CLOSED;
  }
  if (!openingTime || !closingTime) {
    return CLOSED;
  }
  const hour = moment.getHours();
  const open = hour < closingTime.getHours() || hour >= openingTime.getHours();
  if (!open) {
    return CLOSED;
  }
  const distance = distanceInMetres(barPosition, userPosition);
  return distance < distanceAccepted ? ENTER : TOO_FAR;
}

export function getDistance(
  barPosition: LatLng | undefined,
  userPosition: LatLng | undefined,
): string {
  const distance = distanceInMetres(barPosition, userPosition);
  if (distance > 1000) {
    return `${Math.round(distance / 1000)}km away`;
  }
  if (distance < 1000) {
    return `${Math.round(distance)}m away`;
  }
  return '';
}

const MAXIMUM_DISTANCE_KM = 20;

function roundedKilometres(from: LatLng, to: Maybe<LatLng>): number {
  if (!to) {
    return NaN;
  }
  const p = DEGREES_TO_RADIANS;
  const km =
    12742 *
    Math.asin(
      Math.sqrt(
        0.5 -
          Math.cos((to.latitude - from.latitude) * p) / 2 +
          (Math.cos(from.latitude * p) *
            Math.cos(to.latitude * p) *
            (1 - Math.cos((to.longitude - from.longitude) * p))) /
            2,
      ),
    );
  return Number(km.toFixed(2));
}

// The bars within 20 km, nearest first by distance rounded to 10 m; at equal distance the later bar first.
export function getPlacesMaximumDistance(
  bars: readonly BarsRecord[],
  position: LatLng,
): BarsRecord[] {
  return bars
    .map((bar, index) => ({ bar, index, km: roundedKilometres(position, bar.barLocation) }))
    .filter(({ km }) => km <= MAXIMUM_DISTANCE_KM)
    .sort((a, b) => a.km - b.km || b.index - a.index)
    .map(({ bar }) => bar);
}

const THUMBNAIL_EXTENSIONS = ['.jpg', '.png', '.jpeg'];

// Address of the 50x50 thumbnail stored next to an uploaded photo.
export function transformToThumbnails(photoUrl: string): string {
  const extension = THUMBNAIL_EXTENSIONS.find((candidate) => photoUrl.includes(candidate));
  if (!extension) {
    return photoUrl;
  }
  return photoUrl
    .replaceAll('uploads', 'uploads%2Fthumbnails')
    .replaceAll(extension, `_50x50${extension}`);
}

export function dayMonthDigits(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

// The local date as stored in text: 2026/03/07.
export function slashedDate(date: Date): string {
  return `${date.getFullYear()}/${dayMonthDigits(date.getMonth() + 1)}/${dayMonthDigits(date.getDate())}`;
}

// The "users" field of a new chat: the other person first, the signed-in user second.
export function getMatchList(
  first: DocumentReference,
  second: DocumentReference,
): DocumentReference[] {
  return [first, second];
}

// The other party of a chat, or undefined when both parties are the signed-in user.
export function getMatchUser(
  me: Maybe<DocumentReference>,
  userA: Maybe<DocumentReference>,
  userB: Maybe<DocumentReference>,
): DocumentReference | undefined {
  if (!sameReference(userA, me)) {
    return userA ?? undefined;
  }
  return sameReference(userB, me) ? undefined : (userB ?? undefined);
}

function sameReference(a: Maybe<DocumentReference>, b: Maybe<DocumentReference>): boolean {
  return a && b ? refEqual(a, b) : !a && !b;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// At most once per 24 hours: opens the notification prompt when notifications are not allowed.
// Its callers don't wait for it, so it logs its own failure.
export async function trigger(): Promise<void> {
  try {
    const state = QxAppState();
    await state.loaded;
    const moment = now();
    debugLog(state.notificationAccessRequestedTime);
    if (moment.getTime() - state.notificationAccessRequestedTime.getTime() <= DAY_MS) {
      return;
    }
    state.notificationAccessRequestedTime = moment;
    if (!(await getPermissionStatus(notificationsPermission))) {
      await pushPageAndWait('NotificationPrompt');
    }
    debugLog(state.notificationAccessRequestedTime);
  } catch (error) {
    debugLog(`Error checking the notification permission: ${String(error)}`);
  }
}
