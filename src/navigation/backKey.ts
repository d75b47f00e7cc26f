/** The phone has its own back key: nothing to install. */
export function installBackKey(_sessionOpen: () => boolean): void {}
