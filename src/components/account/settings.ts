/** A row of a settings page that opens something. */
export interface SettingsRow {
  label: string
  test: string
  tap: () => void
}
