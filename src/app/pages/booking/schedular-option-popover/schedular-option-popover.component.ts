/*
 * Shows the booking filter as selects and a checkbox bound to one options object handed in by the
 * parent, and renders nothing while there is none. A change in a control goes through set, which
 * writes the new value into that same object, and then sendData passes the whole object to the
 * common service. The component keeps no filter state of its own.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import {
  IonItem,
  IonLabel,
  IonList,
  Platform,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../../shared/ionic-elements/checkbox';
import { IonListHeader } from '../../../shared/ionic-elements/plain-elements';
import { IonSelect, IonSelectOption } from '../../../shared/ionic-elements/select';
import { TranslatePipe } from '@ngx-translate/core';
import { BookingFilterOptions, CommonService } from '../../../core/server-api';
import { SITE_LIST_MIN_WIDTH } from '../booking/booking-layout';

/**
 * The booking filter of side menu "second": every change goes straight to the booking page.
 * It lives in the shell's first bundle, so it stays on Ionic's own controls.
 */
@Component({
  selector: 'app-schedular-option-popover',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (options) {
      <ion-list>
        <ion-list-header><ion-label>Booking Filter</ion-label></ion-list-header>
        @if (showSites()) {
          <ion-item>
            <ion-select
              [placeholder]="'Batiment' | translate"
              [attr.aria-label]="'Batiment' | translate"
              [value]="options.sitesData.id"
              (ionChange)="set('site', $event)"
              data-filter="site"
            >
              @for (s of options.sitesData.sites; track s.id) {
                <ion-select-option [value]="s.id">{{ s.Name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        <ion-item>
          <img
            slot="start"
            class="capacity-icon"
            alt=""
            [src]="isDarkMode ? 'assets/images/capacite_dark.svg' : 'assets/images/capacite.svg'"
            data-role="capacity"
          />
          <ion-select
            placeholder="Nbre de personnes"
            aria-label="Nbre de personnes"
            [value]="options.personsData.id"
            (ionChange)="set('persons', $event)"
            data-filter="persons"
          >
            @for (p of options.personsData.personsNumberList; track p.value) {
              <ion-select-option [value]="p.value">{{ p.name | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            [value]="options.durationData.id"
            (ionChange)="set('duration', $event)"
            aria-label="Duration"
            data-filter="duration"
          >
            @for (d of options.durationData.durationList; track d.value) {
              <ion-select-option [value]="d.value">{{ d.name | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-checkbox
            [checked]="options.isVisio"
            (ionChange)="set('visio', $event)"
            labelPlacement="end"
            data-filter="visio"
            >Visio</ion-checkbox
          >
        </ion-item>
      </ion-list>
    }
  `,
  styles: `
    .capacity-icon {
      width: 24px;
      height: 24px;
      margin-inline-end: 8px;
    }
  `,
})
export class SchedularOptionPopoverComponent {
  private readonly cs = inject(CommonService);
  private readonly platform = inject(Platform);
  /**
   * Changed in place by set, so whoever handed it in sees the choices too. Under OnPush, a new
   * object reference refreshes the view; a change made to the same object from outside does not do
   * so by itself.
   */
  @Input() options?: BookingFilterOptions;
  @Input() isDarkMode = false;

  /** Only where the page has no site list of its own, and only when there is a choice. */
  showSites(): boolean {
    // Missing options count as zero sites and give false. The strict "less than" complements the
    // page's "at least" on the same constant: at exactly that width the page's list is used and
    // this select is left out.
    return (
      (this.options?.sitesData.sites.length ?? 0) > 1 && this.platform.width() < SITE_LIST_MIN_WIDTH
    );
  }

  /**
   * The first argument names the field to write, and each control in the template passes its own.
   * Choosing 4 persons, for example, sets personsData.id to 4, leaves the other fields as they
   * were and sends the lot. A control added to the template needs a name here and a line below.
   */
  set(which: 'site' | 'persons' | 'duration' | 'visio', event: Event): void {
    if (!this.options) return;
    const detail = (event as CustomEvent<{ value?: unknown; checked?: boolean }>).detail;
    // The casts have no effect at run time: the id is stored just as the control delivered it,
    // without conversion or check.
    if (which === 'site') this.options.sitesData.id = detail.value as number;
    if (which === 'persons') this.options.personsData.id = detail.value as number;
    if (which === 'duration') this.options.durationData.id = detail.value as number;
    // The checkbox reports checked instead of value; the double negation stores a missing flag as
    // false.
    if (which === 'visio') this.options.isVisio = !!detail.checked;
    this.sendData();
  }

  /**
   * Sends the object itself, not a copy, and always the full filter, so the call does not say
   * which field changed.
   */
  sendData(): void {
    if (this.options) this.cs.sendData(this.options);
  }
}
