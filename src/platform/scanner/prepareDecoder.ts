/** The device decodes codes natively; nothing to prepare. Answers the clean-up of the preview's effect. */
export function prepareDecoder(): void {}
