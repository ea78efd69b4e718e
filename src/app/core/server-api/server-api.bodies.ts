import { multicastPublishRequest } from '../devices';
import { BookingCreateRequest, BookingDatasRequest, BookingEventArgs, DeviceCommandRequest, MulticastPublishRequest } from './server-api.types';

/** The publish request; `emergency` is left out when absent or the text "null". */
export function multicastPublishBody(encryptedPassword: string, name: string, id: unknown, idr: unknown, emergency?: unknown): MulticastPublishRequest {
  return multicastPublishRequest(encryptedPassword, name, id, idr, emergency, 'absentOrNull');
}

export function deviceCommandBody(ids: unknown, types: unknown, commande: unknown, mywait: unknown, typeCommande: unknown): DeviceCommandRequest {
  return { ids, types, typeCommande, commande, mywait };
}

/** The day's bookings request: `visio` 0 stays 0 (as do false and empty), anything else is 1. */
export function bookingDatasBody(batimentId: unknown, attendeesNum: unknown, date: unknown, visio: unknown): BookingDatasRequest {
  const none = visio === 0 || visio === '0' || visio === false || visio === '' || visio === null || visio === undefined;
  return { batimentId, attendeesNum, date, visio: none ? 0 : 1 };
}

/** The booking request, its members in the order the server reads them. */
export function bookingCreateBody(a: BookingEventArgs): BookingCreateRequest {
  const body: BookingCreateRequest = {
    roomId: a.roomId,
    mustDoIt: a.mustDoIt ?? true,
    startDate: a.startDate,
    endDate: a.endDate,
    title: a.title,
    attachment1: a.attachment1,
    attachment2: a.attachment2,
    description: a.description,
    status: a.status,
  };
  if (a.consent) body.consent = a.consent;
  if (a.RecurBooking !== undefined && a.RecurBooking !== null) body.RecurBooking = a.RecurBooking;
  if (a.isRecur === true) {
    body.eventId = a.eventId;
    body.recurringEventId = a.recurringEventId;
  } else if (a.recurringEventId) {
    body.eventId = a.recurringEventId;
  }
  return body;
}
