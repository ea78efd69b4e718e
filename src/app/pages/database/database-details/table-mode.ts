/** The table a stored name opens, with its title and whether it is a master database. */
export interface TableMode {
  /** The stored name without quotes: what the page sends. */
  name: string;
  title: string;
  isMasterDB: boolean;
}

const betweenDollars = (text: string) => (text.includes('$') ? text.split('$')[1] : '');
const afterLastSlash = (text: string) => text.slice(text.lastIndexOf('/') + 1);

/**
 * The rule of the stored right "name": "Shop$Menus/Lunch" is the table Lunch, "Shop$Screens/masterDb"
 * the master database Screens, "Shop$Prices" the table Prices.
 */
export function tableMode(stored: unknown): TableMode {
  const name = stored === undefined || stored === null ? '' : String(stored).replace(/['"]/g, '');
  if (name.includes('/') && name.includes('masterDb')) {
    const level = name.replace('/masterDb', '');
    const title = level.includes('/') ? afterLastSlash(level) : betweenDollars(level);
    return { name, title, isMasterDB: true };
  }
  if (name.includes('/')) return { name, title: afterLastSlash(name), isMasterDB: false };
  return { name, title: betweenDollars(name), isMasterDB: false };
}

/** A command screen's table has "CMDT_" in its title. */
export const isCommandScreen = (title: string) => title.includes('CMDT_');

/** Checkout users: special types 1 and 8. */
export const isCheckoutUser = (specialType: unknown) =>
  String(specialType) === '1' || String(specialType) === '8';

/** AD command mode: special type 9 on a table titled "Diffusion" whose name does not begin with "AD/". */
export function isAdCommandMode(specialType: unknown, title: string, name: string): boolean {
  return String(specialType) === '9' && title === 'Diffusion' && !name.startsWith('AD/');
}
