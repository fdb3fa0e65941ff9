/** The application manifest: name, version, permissions and launch and status-bar settings. */
export const manifest = {
  name: 'Velko',
  versionName: '2.12.6',
  versionCode: 336,
  permissions: [
    'payment',
    'share',
    'video-player',
    'statistics',
    'oauth',
    'push',
    'camera',
    'native-screens',
  ],
  // the home tab closes the launch screen itself once it has loaded
  splash: { autoClose: false, delay: 0, waiting: false },
  orientation: ['portrait-primary'],
  /** dark status-bar content on a white bar, drawn over the page where the device allows */
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
  safeArea: { background: '#FFF', bottom: 'auto' },
  /** the back swipe closes the current screen */
  backSwipe: true,
  inlineMediaPlayback: true,
  statistics: true,
} as const
