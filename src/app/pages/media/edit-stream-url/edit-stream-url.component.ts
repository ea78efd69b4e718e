/*
 * Lets the user edit the title, address and duration of a URL or stream media item in a popover.
 * On opening, the item's parameter file is fetched and parsed, and its values fill the form; on OK
 * the form values and the parsed parameters are turned into new XML and uploaded, and the popover
 * closes. The showForm signal ties these steps together: it is true only after a successful read,
 * and both saving and opening the address depend on it. A small second component holds the
 * duration hint.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  IonButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { PopoverController, pageLoader } from '../../../core/ui';
import { IonTextarea } from '../../../shared/ionic-elements/textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import {
  EditedMediaKind,
  aweParamsValue,
  editedParamsXml,
  editorValues,
  isValidStreamUrl,
  readAwesomiumParams,
} from './stream-url-params';

/** The media item the editor changes (the fields it reads of `SelectedMedia`). */
export interface EditedMedia {
  id?: unknown;
  rootId?: unknown;
  fileUrl?: string;
  subtype?: string;
  [key: string]: unknown;
}

/**
 * Content of the popover that showDurInfo opens; it has no inputs or state.
 */
@Component({
  selector: 'app-duration-hint',
  imports: [TranslatePipe],
  styles: `
    :host {
      display: block;
      padding: var(--brv-space-m);
    }
  `,
  template: `<span data-test="duration-hint">{{ 'lblDurationMsg' | translate }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DurationHintComponent {}

/**
 * An empty value passes here, so only one error is present at a time and the template can choose
 * between the "required" and "invalid address" texts. A malformed address yields the pattern
 * error, which the template shows as 'lblvalidurl'.
 */
function urlRule(control: AbstractControl): ValidationErrors | null {
  const v = control.value;
  if (v === null || v === undefined || v === '') return null; // "required" speaks then
  return isValidStreamUrl(String(v)) ? null : { pattern: true };
}

/** Title, address and duration of a URL or stream media item, written back as its player parameters. */
@Component({
  selector: 'app-edit-stream-url',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonFooter,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      max-height: 90vh;
    }
    .body {
      overflow-y: auto;
      flex: 1 1 auto;
    }
    .error {
      color: var(--ion-color-danger);
      font-size: 0.85em;
      padding: 0 var(--brv-space-l) 6px;
    }
    .unit {
      margin-left: 4px;
    }
    .footer {
      display: flex;
      justify-content: center;
      gap: var(--brv-space-s);
      padding: var(--brv-space-s);
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="heading">{{
          (isStreamMedia ? 'lblbtheadingEditStream' : 'lblbtheadingEdit') | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="body">
      @if (showForm()) {
        <form [formGroup]="form" (ngSubmit)="$event.preventDefault()">
          <ion-item>
            <ion-label position="stacked">{{ 'lblbtitle' | translate }}</ion-label>
            <ion-input formControlName="title" data-test="title" />
          </ion-item>
          @if (broken('title')) {
            <div class="error" data-test="title-error">{{ 'lbltitlereq' | translate }}</div>
          }
          <ion-item>
            <ion-label position="stacked">{{ 'Url' | translate }}</ion-label>
            <ion-textarea formControlName="url" data-test="url" [autoGrow]="true" />
          </ion-item>
          @if (broken('url')) {
            <div class="error" data-test="url-error">
              {{
                (form.controls.url.hasError('required') ? 'lblurlreq' : 'lblvalidurl') | translate
              }}
            </div>
          }
          <ion-item>
            <ion-label position="stacked">{{ 'lblduration' | translate }}</ion-label>
            <ion-input formControlName="duration" type="number" min="0" data-test="duration" />
            <span class="unit" slot="end"> S </span>
            @if (isStreamMedia) {
              <ion-button
                fill="clear"
                slot="end"
                data-test="duration-info"
                (click)="showDurInfo($event)"
                aria-label="Duration"
              >
                <ion-icon aria-hidden="true" slot="icon-only" name="information-circle-outline" />
              </ion-button>
            }
          </ion-item>
          @if (broken('duration')) {
            <div class="error" data-test="duration-error">{{ 'lbldurationreq' | translate }}</div>
          }
        </form>
      }
    </div>
    <ion-footer>
      <div class="footer">
        <ion-button
          shape="round"
          data-test="see"
          [disabled]="!showForm() || !form.controls.url.value"
          (click)="see()"
          >{{ 'lblSeeURLbtn' | translate }}</ion-button
        >
        <ion-button shape="round" data-test="ok" (click)="submitEditData($event)">{{
          'lblok' | translate
        }}</ion-button>
        <ion-button shape="round" data-test="cancel" (click)="dismissModal()">{{
          'lblcancel' | translate
        }}</ion-button>
      </div>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditStreamUrlComponent implements OnInit {
  private readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly popovers = inject(PopoverController);
  private readonly loader = pageLoader();

  /**
   * Must be set by whoever opens the popover before ngOnInit, which derives the media kind and the
   * file to read from it.
   */
  @Input() item: EditedMedia = {};

  isUrlMedia = false;
  isStreamMedia = false;
  /** The members read from the item's file. */
  private params: Record<string, string> = {};
  /**
   * True while an upload runs; a further OK in that time does nothing.
   */
  private saving = false;
  readonly showForm = signal(false);
  /** Bumped when a field is left, so messages show without a zone. */
  private readonly touched = signal(0);

  /**
   * Duration may hold text or a number, since the loaded value and the input's value can differ in
   * type. It starts as null, which "required" rejects.
   */
  readonly form = new FormGroup({
    title: new FormControl('', { validators: [Validators.required] }),
    url: new FormControl('', { validators: [Validators.required, urlRule] }),
    duration: new FormControl<string | number | null>(null, { validators: [Validators.required] }),
  });

  constructor() {
    // Registers the icon under the name that the template's ion-icon uses.
    addIcons({ informationCircleOutline });
    // Form events include touched changes as well as value and status changes. takeUntilDestroyed
    // without an argument needs an injection context, so the subscription has to be made in the
    // constructor.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.touched.update((n) => n + 1));
  }

  ngOnInit(): void {
    this.isUrlMedia = this.item.subtype === 'url';
    this.isStreamMedia = this.item.subtype === 'stream';
    // Not awaited: the popover appears at once with its heading and buttons, and the fields follow
    // when the read succeeds.
    void this.editMediaApi();
  }

  /** Reads the item's player parameters and fills the form; the form stays hidden when they cannot be read. */
  async editMediaApi(): Promise<void> {
    await this.loader.show('editurlstream');
    let xml: string | undefined;
    try {
      xml = await this.utils.getBRVAwesomiumParamsXml(String(this.item.fileUrl ?? ''));
    } catch {
      xml = undefined;
    } finally {
      // Runs after success and failure alike, with the same key as the show call, so a failed read
      // does not leave the indicator up.
      await this.loader.hide('editurlstream');
    }
    // An undefined result from a failed read and an empty file are treated the same: the form
    // stays hidden and OK does nothing.
    if (!xml) return;
    try {
      // Kept for submitEditData, which passes these parameters to the XML builder together with
      // the edited values.
      this.params = readAwesomiumParams(xml);
      const values = editorValues(this.params);
      // setValue requires a value for each control, so a control added to the form must be added
      // here too. Parse errors and errors from this call both end in the catch, with the form
      // still hidden.
      this.form.setValue({ title: values.title, url: values.url, duration: values.duration });
    } catch {
      return;
    }
    this.showForm.set(true);
  }

  broken(name: 'title' | 'url' | 'duration'): boolean {
    // Read only to make the template depend on the signal. The control's touched and invalid flags
    // are plain properties, so with OnPush a change to them alone would not refresh the messages.
    this.touched();
    const c = this.form.controls[name];
    return c.touched && c.invalid;
  }

  see(): void {
    const url = this.form.controls.url.value;
    // Repeats the button's disabled condition, so a direct call with no form or no address does
    // nothing either.
    if (!this.showForm() || !url) return;
    this.utils.openUrl(String(url));
  }

  async submitEditData(event?: MouseEvent): Promise<void> {
    // For a mouse click, detail is the click count: the first click of a double click has 1 and
    // goes on, the second has 2 and is dropped. A click made from the keyboard has 0 and also
    // passes.
    if (event && event.detail >= 2) return;
    if (!this.showForm() || this.saving) return;
    if (this.form.invalid) {
      // Makes broken() true for each invalid field, including ones the user never entered, so all
      // the missing values are reported at once.
      this.form.markAllAsTouched();
      return;
    }
    // Anything that is not a stream is written as 'url', whatever its subtype.
    const kind: EditedMediaKind = this.isStreamMedia ? 'stream' : 'url';
    const v = this.form.getRawValue();
    const xml = editedParamsXml(kind, this.params, {
      title: v.title ?? '',
      url: v.url ?? '',
      duration: v.duration ?? '',
    });
    // Set before the first await, so a second call cannot get past the guard above while the
    // upload runs. The finally clears it after a failure, so the user can try again.
    this.saving = true;
    try {
      await this.server.UploadBRVAwesomiumParams(
        this.item.rootId,
        this.item.id,
        aweParamsValue(xml),
      );
    } catch {
      return; // the popover stays open with what the user typed
    } finally {
      this.saving = false;
    }
    // Hides the form before the popover closes, so another OK during the closing stops at the
    // showForm guard and uploads nothing.
    this.showForm.set(false);
    // The third argument is the overlay's id, so this closes the popover created with that id and
    // not another one on top of it.
    await this.popovers.dismiss(undefined, undefined, 'edit-stream-url');
  }

  /**
   * Closes without uploading; the edited values are dropped.
   */
  dismissModal(): Promise<boolean> {
    return this.popovers.dismiss();
  }

  /** The duration hint, anchored at the icon; a tap outside closes it. */
  async showDurInfo(event: Event): Promise<void> {
    // Passing the click event lets the popover position itself at the icon that was tapped.
    const hint = await this.popovers.create({
      component: DurationHintComponent,
      event,
      cssClass: 'duration-hint-popover',
    });
    await hint.present();
  }
}
