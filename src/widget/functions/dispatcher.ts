// The receive dispatcher: keyword replies and the full-state message.
export async function reciveAlldataWithWifi(_text: string): Promise<void> {}
