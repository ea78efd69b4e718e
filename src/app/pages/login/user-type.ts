/**
 * The user type a sign-in takes from the server's profile reply. It names a customisation folder,
 * a path segment of the sign-out and ADFS addresses and asset paths, so only a plain name
 * (letters, digits, "_" and "-") is taken; anything else is the default customisation.
 */
export function userTypeOrDefault(reply: unknown): string {
  return typeof reply === 'string' && /^[A-Za-z0-9_-]+$/.test(reply) ? reply : 'default';
}
