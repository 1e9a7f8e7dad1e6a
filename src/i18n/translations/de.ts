// Filled in by the translators; keys missing here show the English text.
export const de: Record<string, string> = {};
