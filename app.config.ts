import type { ExpoConfig } from 'expo/config';

// Every setting comes from EXPO_PUBLIC_*; the defaults point at the local sandbox (see src/app/settings.ts,
// which the app itself reads, so the bundle and this config agree).
const env = process.env;

// The invitation host's share addresses open the app on phones that have it (app links, universal links):
// parties, invitations to register and merchant invitations. Only an https host can prove it is ours.
const inviteHost = /^https:\/\/([^/:]+)\/*$/i.exec(env.EXPO_PUBLIC_INVITE_HOST ?? '')?.[1]?.toLowerCase();
const sharedPaths = ['/dinner/detail/', '/reg/', '/applyFor/'];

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
    ...(inviteHost ? { associatedDomains: [`applinks:${inviteHost}`] } : {}),
  },
  android: {
    package: 'com.brindo.app',
    versionCode: 200,
    ...(inviteHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: sharedPaths.map((pathPrefix) => ({ scheme: 'https', host: inviteHost, pathPrefix })),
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
    // The own server's when no update server is named, as the app's other origins (src/app/settings.ts).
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
