// Its own entry: the shell and the utilities need the fonts, not the codec and its XML parser.
export * from './font-catalogue';
export * from './font-registry';
export * from './fonts.service';
export * from './slide-font-port';
export * from './slide-font';
