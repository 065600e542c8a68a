/** The device decodes codes natively; nothing to prepare. */
export function prepareDecoder(): void {}
