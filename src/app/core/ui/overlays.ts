// The screen framework's overlay controllers, with each overlay's element loaded on its first
// use. The framework's own controllers import their element modules statically, and its
// provider list names the modal and popover controllers: that put every overlay (and what each
// one draws) into the sign-in page's first download. These load the element when an overlay is
// first made; `preloadOverlays` fetches the ones the sign-in road shows while the page is idle.
import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  initialize,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import type {
  ActionSheetOptions,
  IonicConfig,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';

type Loader = () => Promise<{ defineCustomElement: () => void }>;

const ELEMENTS = {
  'action-sheet': () => import('@ionic/core/components/ion-action-sheet.js?page'),
  alert: () => import('@ionic/core/components/ion-alert.js?page'),
  loading: () => import('@ionic/core/components/ion-loading.js?page'),
  modal: () => import('@ionic/core/components/ion-modal.js?page'),
  popover: () => import('@ionic/core/components/ion-popover.js?page'),
  toast: () => import('@ionic/core/components/ion-toast.js?page'),
} satisfies Record<string, Loader>;

export type OverlayKind = keyof typeof ELEMENTS;

const defined = new Map<OverlayKind, Promise<void>>();

/** Loads and defines an overlay's element once; a failed load is tried again next time. */
export function defineOverlay(kind: OverlayKind): Promise<void> {
  let done = defined.get(kind);
  if (!done) {
    done = ELEMENTS[kind]().then((m) => m.defineCustomElement());
    done.catch(() => defined.delete(kind));
    defined.set(kind, done);
  }
  return done;
}

/** Fetches the given overlays' elements ahead of their first use; failures stay quiet. */
export function preloadOverlays(...kinds: OverlayKind[]): void {
  for (const kind of kinds) defineOverlay(kind).catch(() => undefined);
}

interface CoreController<Opts, El> {
  create(opts: Opts): Promise<El>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<El | undefined>;
}

class LazyOverlayController<Opts, El> {
  constructor(
    protected readonly kind: OverlayKind,
    protected readonly ctrl: CoreController<Opts, El>,
  ) {}

  async create(opts: Opts): Promise<El> {
    await defineOverlay(this.kind);
    return this.ctrl.create(opts);
  }

  /** Without `id`, dismisses the top-most overlay of this kind. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role, id);
  }

  getTop(): Promise<El | undefined> {
    return this.ctrl.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super('alert', alertController);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super('toast', toastController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super('loading', loadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super('action-sheet', actionSheetController);
  }
}

type AngularOverlayOptions<T> = Omit<T, 'delegate'> & { injector?: Injector };

/** Modals and popovers draw Angular components: they get the framework's delegate for that. */
abstract class ComponentOverlayController<
  Opts extends ModalOptions | PopoverOptions,
  El,
> extends LazyOverlayController<Opts, El> {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  override create(opts: AngularOverlayOptions<Opts>): Promise<El> {
    const { injector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, this.kind, injector),
    } as unknown as Opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super('modal', modalController);
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends ComponentOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  constructor() {
    super('popover', popoverController);
  }
}

export type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, PopoverOptions, ToastOptions };

/**
 * The screen framework's providers without its modal and popover controllers (see above): its
 * configuration, its start-up, route inputs bound to components, and the delegate that draws
 * Angular components inside overlays.
 */
export function provideScreenFramework(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: the framework hides elements until it sees this.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
