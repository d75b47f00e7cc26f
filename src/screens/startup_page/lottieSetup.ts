// The phone plays animations natively; nothing to set up.
export {};
