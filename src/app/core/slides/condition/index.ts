// Its own entry, like fonts/: the utilities use it without the codec.
export * from './condition-evaluator';
export * from './condition-text';
