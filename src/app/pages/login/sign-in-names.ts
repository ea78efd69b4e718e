/** The company name (customisation folder) that a page path names. */
export function companyNameFromPath(pathname: string): string {
  const path = pathname.replace(/^\//, '');
  const at = path.indexOf('/mobile');
  let name = at >= 0 ? path.slice(0, at) : '';
  name = name.replace('MobileWeb', '');
  return name === '' || name === 'dalvent' || name === 'mobile' ? 'default' : name;
}

/** A public user name encoded as a whole address (square brackets are encoded too). */
export function encodePublicName(name: string): string {
  return encodeURI(name).replace(/\[/g, '%5B').replace(/\]/g, '%5D');
}
