// The platform implementations of this run, picked once at start-up. The rest of
// the app reaches the platform only through `platform`.
import { type AppInfoPlatform, BuildAppInfo } from './app_info';
import type { AudioPlatform } from './audio';
import type { BadgePlatform } from './badge';
import type { BlePlatform } from './ble';
import type { CalendarPlatform } from './calendar';
import type { CameraPlatform } from './camera';
import type { ClipboardPlatform } from './clipboard';
import { type CrashPlatform, WebCrash } from './crash';
import { deferredCapability, deferredStream, deferredSubscription, loadOnce } from './deferred';
import { type DevicePlatform, WebDevice } from './device';
import { type FilesPlatform, WebFiles } from './files';
import { type LauncherPlatform, RecordingWebLauncher, WebLauncher } from './launcher';
import { type LinksPlatform, WebLinks } from './links';
import type { LocationPlatform } from './location';
import { isNativePlatform } from './native';
import { type NetworkPlatform, WebNetwork } from './network';
import { type NfcChannel, NoNfcChannel, SimulatedNfcChannel } from './nfc';
import { type PreferencesPlatform, WebPreferences } from './preferences';
import { type PushListener, type PushPlatform, SimulatedPush } from './push';
import { NoQuickActions, type QuickActionsPlatform, SimulatedQuickActions } from './quick_actions';
import type { ScannerPlatform } from './scanner';
import type { SharePlatform } from './share';
import { type SocketPlatform, WebSocketPlatform } from './socket';
import { type TransportPlatform, WebTransport } from './transport';
import { SimulatedVibration, type VibrationPlatform, WebVibration } from './vibration';
import { NoWallet, SimulatedWallet, type WalletPlatform } from './wallet';
import { NoWatch, SimulatedWatch, type WatchPlatform } from './watch';
import type { WebViewController, WebViewPlatform } from './webview';

export interface Platform {
  appInfo: AppInfoPlatform;
  audio: AudioPlatform;
  badge: BadgePlatform;
  ble: BlePlatform;
  calendar: CalendarPlatform;
  camera: CameraPlatform;
  clipboard: ClipboardPlatform;
  crash: CrashPlatform;
  device: DevicePlatform;
  files: FilesPlatform;
  launcher: LauncherPlatform;
  links: LinksPlatform;
  location: LocationPlatform;
  network: NetworkPlatform;
  nfc: NfcChannel;
  preferences: PreferencesPlatform;
  push: PushPlatform;
  quickActions: QuickActionsPlatform;
  scanner: ScannerPlatform;
  share: SharePlatform;
  socket: SocketPlatform;
  transport: TransportPlatform;
  vibration: VibrationPlatform;
  wallet: WalletPlatform;
  watch: WatchPlatform;
  webview: WebViewPlatform;
}

// What start-up does not use loads with its first call, when its methods allow it (see `deferredCapability`).
// What must run within the member's tap (a file chooser, a share sheet, the clipboard) also loads once the
// first page shows. The end-to-end build's test control installs simulated badge, Bluetooth, calendar,
// location, scanner and share sheet instead.
const webAudio = () => deferredCapability(async () => new (await import('./audio')).WebAudio(), { play: true });
const webBadge = () =>
  deferredCapability(async () => new (await import('./badge')).WebBadge(), { set: true, clear: true });
const webCalendar = () =>
  deferredCapability(async () => new (await import('./calendar')).WebCalendar(), { addEvent: true });
const webLocation = () =>
  deferredCapability(async () => new (await import('./location')).WebLocation(), {
    isServiceEnabled: true,
    requestService: true,
    checkPermission: true,
    requestPermission: true,
    currentPosition: true,
  });
const webScanner = () => deferredCapability(async () => new (await import('./scanner')).WebScanner(), { scan: true });

const webCamera = () =>
  deferredCapability(
    loadOnce(async () => new (await import('./camera')).WebCamera(), { preload: true }),
    {
      pickImage: true,
      pickFile: true,
    },
  );
const webClipboard = () =>
  deferredCapability(
    loadOnce(async () => new (await import('./clipboard')).WebClipboard(), { preload: true }),
    {
      writeText: true,
    },
  );
const webShare = () =>
  deferredCapability(
    loadOnce(async () => new (await import('./share')).WebShare(), { preload: true }),
    {
      share: true,
    },
  );

/** The web view, loaded after the first page; a view opened before that opens once its code is there. */
function webView(): WebViewPlatform {
  const load = loadOnce(async (): Promise<WebViewPlatform> => new (await import('./webview')).IframeWebView(), {
    preload: true,
  });
  return {
    open(container, options, callbacks) {
      const loaded = load.loaded;
      if (loaded !== null) return loaded.open(container, options, callbacks);
      let opened: WebViewController | null = null;
      let closed = false;
      // A failed load leaves the view empty, as a page that never answered would; the member can close it.
      void load().then(
        (views) => {
          if (!closed) opened = views.open(container, options, callbacks);
        },
        () => undefined,
      );
      return {
        reload: () => opened?.reload(),
        close: () => {
          closed = true;
          opened?.close();
        },
      };
    },
    // No view has closed before the code loaded.
    settled: () => load.loaded?.settled() ?? Promise.resolve(),
  };
}

function webBle(): BlePlatform {
  const load = loadOnce(async (): Promise<BlePlatform> => new (await import('./ble_web')).WebBle());
  type BleMethods = Omit<BlePlatform, 'adapterState' | 'scanResults' | 'isScanning' | 'connectionState'>;
  const methods = deferredCapability<BleMethods>(load, {
    isSupported: true,
    requestPermissions: true,
    startScan: true,
    stopScan: true,
    connect: true,
    disconnect: true,
    discoverServices: true,
    write: true,
    openAppSettings: true,
  });
  return {
    ...methods,
    adapterState: deferredStream(async () => (await load()).adapterState),
    scanResults: deferredStream(async () => (await load()).scanResults),
    isScanning: deferredStream(async () => (await load()).isScanning),
    connectionState: (deviceId) => deferredStream(async () => (await load()).connectionState(deviceId)),
  };
}

function webPush(): PushPlatform {
  const load = loadOnce(async (): Promise<PushPlatform> => new (await import('./push_web')).WebPush());
  const methods = deferredCapability<Omit<PushPlatform, 'onForegroundMessage' | 'onMessageOpened'>>(load, {
    initialize: true,
    requestPermission: true,
    getToken: true,
  });
  // A listener that comes before the code is subscribed once it is there: what came meanwhile waits for it.
  const listen = (stream: 'onForegroundMessage' | 'onMessageOpened') => (listener: PushListener) =>
    deferredSubscription(load, (push) => push[stream](listener));
  return {
    ...methods,
    // Every start prepares push; a browser has no push service, so nothing to prepare, and the code stays unloaded.
    initialize: async () => {
      if (isNativePlatform() && (await import('@capacitor/core')).Capacitor.isPluginAvailable('PushNotifications'))
        await methods.initialize();
    },
    onForegroundMessage: listen('onForegroundMessage'),
    onMessageOpened: listen('onMessageOpened'),
  };
}

function pickImplementations(): Platform {
  return {
    appInfo: new BuildAppInfo(),
    audio: webAudio(),
    badge: webBadge(),
    ble: webBle(),
    calendar: webCalendar(),
    camera: webCamera(),
    clipboard: webClipboard(),
    crash: new WebCrash(),
    device: new WebDevice(),
    files: new WebFiles(),
    // The end-to-end browser has no mail or phone app: the addresses it would hand over are recorded.
    launcher: import.meta.env?.MODE === 'e2e' ? new RecordingWebLauncher() : new WebLauncher(),
    links: new WebLinks(),
    location: webLocation(),
    network: new WebNetwork(),
    // The browser has no card emulation: the end-to-end build drives a simulated channel.
    nfc: import.meta.env?.MODE === 'e2e' ? new SimulatedNfcChannel() : new NoNfcChannel(),
    preferences: new WebPreferences(),
    // The browser has no push service: the end-to-end build drives a simulated one.
    push: import.meta.env?.MODE === 'e2e' ? new SimulatedPush() : webPush(),
    // Home-screen shortcuts exist only on phones; the end-to-end build lets a test pick one.
    quickActions: import.meta.env?.MODE === 'e2e' ? new SimulatedQuickActions() : new NoQuickActions(),
    scanner: webScanner(),
    share: webShare(),
    socket: new WebSocketPlatform(),
    // Built at once: a stored account's first request must go out as the app starts, not after a module loads.
    transport: new WebTransport(),
    // Headless browsers cannot buzz: the end-to-end build counts the buzzes.
    vibration: import.meta.env?.MODE === 'e2e' ? new SimulatedVibration() : new WebVibration(),
    wallet: import.meta.env?.MODE === 'e2e' ? new SimulatedWallet() : new NoWallet(),
    watch: import.meta.env?.MODE === 'e2e' ? new SimulatedWatch() : new NoWatch(),
    webview: webView(),
  };
}

export const platform: Platform = pickImplementations();

/** Replaces some implementations; tests install simulated ones with it. */
export function installPlatform(implementations: Partial<Platform>): void {
  Object.assign(platform, implementations);
}
