// The stand-in's side of the module protocol, in one import.
export * from './commands';
export * from './fullState';
