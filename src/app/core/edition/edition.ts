import { environment } from '../../../environments/environment';
import { settings, settingsUrl } from '../settings';

/** 0 the default edition, 1 Orlenza, 2 Harnok; a build constant read here and nowhere else. */
export type EditionNumber = 0 | 1 | 2;

/** Customisation folders the app ships; a user type selects one of them, never another path. */
export const CUSTOMISATION_FOLDERS = [
  'default',
  'Orlenza',
  'Harnok',
  'Belvane',
  'Tressil',
] as const;

/** The shipped folder for a user type, compared without regard to case; undefined when none. */
export function customisationFolder(userType: string): string | undefined {
  const t = userType.toLowerCase();
  return CUSTOMISATION_FOLDERS.find((f) => f.toLowerCase() === t);
}

export const DEFAULT_LOGO = 'assets/customization/default/logo.svg';

/** The logo of a customisation folder name. */
export function customisationLogo(capitalizedUserType: string): string {
  return 'assets/customization/' + capitalizedUserType + '/logo.svg';
}

/** A server the edition fixes on phones. */
export interface FixedServer {
  ServerName: string;
  baseURL: string;
}

/**
 * Every answer that differs between the editions. Editions 1 and 2 are client builds: their
 * client's name is the user type on phones, their phones talk to one fixed server, and a
 * password sign-in takes that name as the user type.
 */
export class Edition {
  constructor(readonly edition: EditionNumber) {}

  /** The client whose build this is; none in the default edition. */
  get client(): 'Orlenza' | 'Harnok' | undefined {
    return this.edition === 1 ? 'Orlenza' : this.edition === 2 ? 'Harnok' : undefined;
  }

  /** The user type the start-up sets; none leaves the stored one. */
  startUserType(): string | undefined {
    return this.client;
  }

  /** The user type the sign-in page sets when entered. */
  signInPageUserType(isNativeMobile: boolean, companyName: string): string {
    return (isNativeMobile && this.client) || companyName;
  }

  /** The user type after a password sign-in; none: ask the server for the user's profile. */
  signedInUserType(): string | undefined {
    return this.client;
  }

  /** The logo of the menus, the home page and the sign-in page. */
  logo(isNativeMobile: boolean, capitalizedUserType: string): string {
    const client = this.client;
    if (client) return isNativeMobile ? customisationLogo(client) : DEFAULT_LOGO;
    return customisationLogo(capitalizedUserType);
  }

  /** The server phones use whatever is chosen; none: the server list of the settings file. */
  fixedPhoneServer(): FixedServer | undefined {
    const client = this.client;
    if (!client) return undefined;
    const base =
      client === 'Orlenza' ? settings.orlenzaServerBaseUrl : settings.harnokServerBaseUrl;
    return { ServerName: client, baseURL: settingsUrl(base) };
  }

  /** Phones empty the device storage each time the sign-in page is entered. */
  clearsPhoneStorageOnSignInPage(): boolean {
    return this.client !== undefined;
  }

  /** The phone sign-in page offers the server list. */
  showsServerChoice(): boolean {
    return this.edition === 0;
  }

  /** The sign-in form is hidden until a shift-click on a flag. */
  hidesSignInForm(): boolean {
    return this.edition === 2;
  }

  /** The dictionary key of the browser e-mail placeholder. */
  emailPlaceholderKey(language: string): string {
    return this.edition === 1 && language === 'fr' ? 'lblIdentifiant' : 'Email';
  }

  /** The store banner in phone browsers. */
  showsStoreBanner(): boolean {
    return this.edition !== 2;
  }

  /** The checkout table of special user type 8: fixed, or found at the user's start level. */
  fixedCheckoutTable(): string | undefined {
    return this.edition === 0 ? 'Menu%20Board/HARNOK_Checkout/CaissesNew/checkout' : undefined;
  }

  /** The query of the checkout hand-over's navigation. */
  checkoutQuery(name: string): { name: string; databaseView?: number } {
    return this.edition === 0 ? { name } : { name, databaseView: 0 };
  }
}

function editionOf(value: number): EditionNumber {
  return value === 1 || value === 2 ? value : 0;
}

/** The edition of this build. */
export const edition = new Edition(editionOf(environment.isOrlen));
