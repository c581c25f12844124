import type { ExpoConfig } from 'expo/config';

// Every setting comes from EXPO_PUBLIC_*; the defaults point at the local sandbox (see src/base/settings.ts,
// which the app itself reads, so the bundle and this config agree).
const env = process.env;

// Shared addresses open the app on phones that have it (app links, universal links): the invitation host's
// party, registration and merchant invitations, and the party share address the own server's host hands out.
// Only an https host can prove it is ours.
const httpsHost = (origin: string | undefined) =>
  /^https:\/\/([^/:]+)\/*$/i.exec(origin ?? '')?.[1]?.toLowerCase();
const inviteHost = httpsHost(env.EXPO_PUBLIC_INVITE_HOST);
const serverHost = httpsHost(env.EXPO_PUBLIC_BASE_URL);
const appLinks = [
  ...(inviteHost
    ? ['/dinner/detail/', '/reg/', '/applyFor/'].map((pathPrefix) => ({ host: inviteHost, pathPrefix }))
    : []),
  ...(serverHost && serverHost !== inviteHost ? [{ host: serverHost, pathPrefix: '/dinner/detail/' }] : []),
];
const appLinkHosts = [...new Set(appLinks.map((link) => link.host))];

const config: ExpoConfig = {
  name: 'Brindo',
  slug: 'brindo',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brindo',
  ios: {
    bundleIdentifier: 'com.brindo.app',
    supportsTablet: false,
    ...(appLinkHosts.length > 0 ? { associatedDomains: appLinkHosts.map((host) => `applinks:${host}`) } : {}),
  },
  android: {
    package: 'com.brindo.app',
    versionCode: 200,
    ...(appLinks.length > 0
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: appLinks.map(({ host, pathPrefix }) => ({ scheme: 'https', host, pathPrefix })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Brindo',
    backgroundColor: '#ffffff',
    themeColor: '#FE496D',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-splash-screen',
    'expo-updates',
    ['expo-camera', { cameraPermission: '扫描商铺二维码需要使用相机' }],
    ['expo-calendar', { calendarPermission: '将饭局加入日历需要使用您的日历' }],
  ],
  runtimeVersion: { policy: 'appVersion' },
  // Phones apply only updates signed with the key behind this certificate; the private key is kept off the repo.
  updates: {
    // The own server's when no update server is named, as the app's other origins (src/base/settings.ts).
    url:
      env.EXPO_PUBLIC_OTA_URL ||
      `${(env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8787').replace(/\/+$/, '')}/ota/manifest`,
    codeSigningCertificate: './certs/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    // Declared here so the update bridge may set the deployment key of the running platform.
    requestHeaders: { 'expo-channel-name': env.EXPO_PUBLIC_OTA_KEY_ANDROID ?? '' },
  },
  extra: {
    baseURL: env.EXPO_PUBLIC_BASE_URL ?? '',
    amapHost: env.EXPO_PUBLIC_AMAP_HOST ?? '',
    amapKey: env.EXPO_PUBLIC_AMAP_KEY ?? 'sandbox-amap-key',
    inviteHost: env.EXPO_PUBLIC_INVITE_HOST ?? '',
    shareThumbUrl: env.EXPO_PUBLIC_SHARE_THUMB_URL ?? '',
    wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx5bd0c2a1e6f38d74',
    wechatInstalled: env.EXPO_PUBLIC_WECHAT_INSTALLED ?? 'true',
    // The app has no file router; naming the folder Expo would guess for one (the same folder) keeps the
    // export from announcing it on every build.
    router: { root: 'src/app' },
  },
};

export default config;
