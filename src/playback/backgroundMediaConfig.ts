/** How the background media service and its notification are set up, once at start-up. */
export interface BackgroundMediaConfig {
  resumeOnMediaButtonClick: boolean;
  notificationChannelId: string;
  /** A fixed English text, not a catalogue message. */
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  notificationColor: string | null;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickOpensApp: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/**
 * The audio session (focus, category) is deliberately absent: the player's standard music
 * configuration applies.
 */
export const BACKGROUND_MEDIA_CONFIG: BackgroundMediaConfig = {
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
