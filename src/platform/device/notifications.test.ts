/*
 * Pins the settings screen on both sides of its two thresholds. Between 25 and 26 the action stays
 * but the extras change keys and drop the uid; between 20 and 21 the action itself changes, and
 * below 21 the package travels in the data address with empty extras.
 */
import { describe, expect, it } from 'vitest'
import { notificationSettingsScreen } from './notifications'

describe('notification settings screen', () => {
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example.app' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example.app' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.example.app', app_uid: 10123 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.example.app', app_uid: 10123 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:com.example.app' }],
    [16, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:com.example.app' }],
  ])('API level %s', (level, screen) => {
    expect(notificationSettingsScreen(level, 'com.example.app', 10123)).toEqual(screen)
  })
})
