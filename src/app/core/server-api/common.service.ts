import { Injectable, inject } from '@angular/core';
import { ToastController } from '../ui';
import { Subject } from 'rxjs';
import { multicastPublishRequest } from '../devices';
import { ApiService } from './http/api.service';
import { queryValue } from './query-value';
import { newGuid } from '../helpers';
import { LoginReply, RecurBooking } from './server-api.types';
import { LoadingOverlay } from '../ui/loading-overlay';
import { checked, loginReply, orNull, record, text } from './reply-check';

/** The booking filter's state, handed from the side menu to the booking page. */
export interface BookingFilterOptions {
  sitesData: { sites: { id: number | string; Name: string }[]; id: number | string | undefined };
  personsData: { personsNumberList: { name: string; value: number }[]; id: number };
  durationData: { durationList: { name: string; value: number }[]; id: number };
  isVisio: boolean;
  menuId: 'second';
  [key: string]: unknown;
}

/** The booking event reply of "/bookingGetEvent2". */
export interface BookingEventDetails {
  recurrenceType: number;
  /** The series record; null for a single booking. */
  RecurBooking?: RecurBooking | null;
  title: string;
  description: string;
  author: string;
  attachment1: string;
  attachment2: string;
  eventId: number | string;
  [key: string]: unknown;
}

export interface UploadChunkReply {
  destFilename: string;
  tempFilename: string;
}

const COMMON_HOLDER = 'common';

/** Choices of the booking filter's capacity and cell length. */
export const PERSONS_NUMBER_LIST = [
  { name: 'peu importe', value: 0 },
  ...[8, 12, 14, 20, 90].map((n) => ({ name: String(n), value: n })),
];
export const DURATION_LIST = [
  { name: 'Auto', value: 1 },
  { name: '1 hour', value: 60 },
  { name: '30 minutes', value: 30 },
  { name: '15 minutes', value: 15 },
];

/** The global loading overlay, short toasts, and a few requests that belong to no page. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly api = inject(ApiService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly toastCtrl = inject(ToastController);

  /** No memory: a listener gets only what is sent after it starts listening. */
  readonly send_data = new Subject<BookingFilterOptions>();

  get isLoading(): boolean {
    return this.overlay.holds(COMMON_HOLDER);
  }

  displayLoader(): Promise<void> {
    return this.overlay.show(COMMON_HOLDER);
  }

  /** Hides the overlay this service showed; when it showed none, whatever overlay shows. */
  hideLoader(): Promise<void> {
    return this.isLoading ? this.overlay.hide(COMMON_HOLDER) : this.overlay.hideAll();
  }

  async showToast(message: string, duration: number): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration });
    await toast.present();
  }

  sendData(options: BookingFilterOptions): void {
    this.send_data.next(options);
  }

  loagAs(userId: string | number): Promise<LoginReply | null | undefined> {
    return checked(
      '/loagAs',
      this.api.getRequest('/loagAs?Id=' + queryValue(userId)),
      orNull(loginReply<LoginReply>()),
    );
  }

  publishMulticastRecord(
    encryptedPassword: string,
    name: string,
    id: unknown,
    idr: unknown,
    emergency?: number,
  ): Promise<string | undefined> {
    const body = multicastPublishRequest(encryptedPassword, name, id, idr, emergency, 'falsy');
    return checked(
      '/publishMulticastRecord',
      this.api.PostRequest('/publishMulticastRecord', body, { responseType: 'text' }),
      text,
    );
  }

  bookingGetEvent2(params: {
    var1: number;
    var2: unknown;
    command1: unknown;
    var3?: number;
  }): Promise<BookingEventDetails | null | undefined> {
    return checked(
      '/bookingGetEvent2',
      this.api.PostRequest('/bookingGetEvent2', params),
      orNull(record<BookingEventDetails>()),
    );
  }

  updalodFile(file: File): Promise<UploadChunkReply | undefined> {
    return checked(
      '/UploadChunk',
      this.api.PostRequest('/UploadChunk', uploadChunkForm(file)),
      record<UploadChunkReply>(),
    );
  }
}

/** The one-chunk upload form: the file, then its metadata with a fresh GUID. */
export function uploadChunkForm(file: File, guid = newGuid()): FormData {
  const form = new FormData();
  form.append('file', file, file.name);
  form.append(
    'chunkMetadata',
    JSON.stringify({
      FileName: file.name,
      Index: 0,
      TotalCount: 1,
      FileSize: file.size,
      FileType: file.type,
      FileGuid: guid,
    }),
  );
  return form;
}
