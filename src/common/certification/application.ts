// What the certification pages share besides the application record itself.

/** The character description, in the wizard and when an approved member changes it. */
export const MORALITY_MAX = 30
