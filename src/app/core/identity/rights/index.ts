// Its own entry, kept out of the identity index: the cipher and the XML parser load with the
// first rights reply, not with the sign-in form.
export * from './rights-reply';
