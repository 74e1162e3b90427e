import type { BackgroundMediaConfig } from '../platform/mediaSession';

/**
 * The audio session (focus, category) is deliberately absent: the player's standard music
 * configuration applies.
 */
export const BACKGROUND_MEDIA_CONFIG: Readonly<BackgroundMediaConfig> = {
  resumeOnMediaButtonClick: true,
  notificationChannelId: 'com.quennolt.bg_demo.channel.audio',
  notificationChannelName: 'Audio playback',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};
