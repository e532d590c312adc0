// The platform implementations of this run, picked once at start-up. The rest of
// the app reaches the platform only through `platform`.
import { type AppInfoPlatform, BuildAppInfo, SimulatedAppInfo } from './app_info';
import { type AudioPlatform, SimulatedAudio, WebAudio } from './audio';
import { type BadgePlatform, SimulatedBadge, WebBadge } from './badge';
import { type BlePlatform, SimulatedBle, WebBle } from './ble';
import { type CalendarPlatform, SimulatedCalendar, WebCalendar } from './calendar';
import { type CameraPlatform, SimulatedCamera, WebCamera } from './camera';
import { type ClipboardPlatform, SimulatedClipboard, WebClipboard } from './clipboard';
import { type CrashPlatform, SimulatedCrash, WebCrash } from './crash';
import { type DevicePlatform, SimulatedDevice, WebDevice } from './device';
import { type FilesPlatform, MemoryFiles, WebFiles } from './files';
import { type LauncherPlatform, RecordingWebLauncher, SimulatedLauncher, WebLauncher } from './launcher';
import { type LinksPlatform, SimulatedLinks, WebLinks } from './links';
import { type LocationPlatform, SimulatedLocation, WebLocation } from './location';
import { type NetworkPlatform, SimulatedNetwork, WebNetwork } from './network';
import { type NfcChannel, NoNfcChannel, SimulatedNfcChannel } from './nfc';
import { type PreferencesPlatform, SimulatedPreferences, WebPreferences } from './preferences';
import { type PushPlatform, SimulatedPush, WebPush } from './push';
import { NoQuickActions, type QuickActionsPlatform, SimulatedQuickActions } from './quick_actions';
import { type ScannerPlatform, SimulatedScanner, WebScanner } from './scanner';
import { type SharePlatform, SimulatedShare, WebShare } from './share';
import { SimulatedSocketPlatform, type SocketPlatform, WebSocketPlatform } from './socket';
import { FetchTransport, type TransportPlatform, WebTransport } from './transport';
import { SimulatedVibration, type VibrationPlatform, WebVibration } from './vibration';
import { NoWallet, SimulatedWallet, type WalletPlatform } from './wallet';
import { NoWatch, SimulatedWatch, type WatchPlatform } from './watch';
import { IframeWebView, SimulatedWebView, type WebViewPlatform } from './webview';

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

function pickImplementations(): Platform {
  return {
    appInfo: new BuildAppInfo(),
    audio: new WebAudio(),
    // A test browser's app is not installed, so it has no icon number: the end-to-end build records it.
    badge: import.meta.env?.MODE === 'e2e' ? new SimulatedBadge() : new WebBadge(),
    // The browser has no Bluetooth scanning: the end-to-end build drives simulated readers and beacons.
    ble: import.meta.env?.MODE === 'e2e' ? new SimulatedBle() : new WebBle(),
    // The end-to-end build keeps the event files instead of downloading them.
    calendar: import.meta.env?.MODE === 'e2e' ? new SimulatedCalendar() : new WebCalendar(),
    camera: new WebCamera(),
    clipboard: new WebClipboard(),
    crash: new WebCrash(),
    device: new WebDevice(),
    files: new WebFiles(),
    // The end-to-end browser has no mail or phone app: the addresses it would hand over are recorded.
    launcher: import.meta.env?.MODE === 'e2e' ? new RecordingWebLauncher() : new WebLauncher(),
    links: new WebLinks(),
    // The end-to-end browser has no position to read: a test sets it.
    location: import.meta.env?.MODE === 'e2e' ? new SimulatedLocation() : new WebLocation(),
    network: new WebNetwork(),
    // The browser has no card emulation: the end-to-end build drives a simulated channel.
    nfc: import.meta.env?.MODE === 'e2e' ? new SimulatedNfcChannel() : new NoNfcChannel(),
    preferences: new WebPreferences(),
    // The browser has no push service: the end-to-end build drives a simulated one.
    push: import.meta.env?.MODE === 'e2e' ? new SimulatedPush() : new WebPush(),
    // Home-screen shortcuts exist only on phones; the end-to-end build lets a test pick one.
    quickActions: import.meta.env?.MODE === 'e2e' ? new SimulatedQuickActions() : new NoQuickActions(),
    // The end-to-end browser has no camera: a test queues what the scanner reads.
    scanner: import.meta.env?.MODE === 'e2e' ? new SimulatedScanner() : new WebScanner(),
    // Headless browsers have no share sheet: the end-to-end build records what was shared.
    share: import.meta.env?.MODE === 'e2e' ? new SimulatedShare() : new WebShare(),
    socket: new WebSocketPlatform(),
    transport: new WebTransport(),
    // Headless browsers cannot buzz: the end-to-end build counts the buzzes.
    vibration: import.meta.env?.MODE === 'e2e' ? new SimulatedVibration() : new WebVibration(),
    wallet: import.meta.env?.MODE === 'e2e' ? new SimulatedWallet() : new NoWallet(),
    watch: import.meta.env?.MODE === 'e2e' ? new SimulatedWatch() : new NoWatch(),
    webview: new IframeWebView(),
  };
}

export const platform: Platform = pickImplementations();

/** Replaces some implementations; tests install simulated ones with it. */
export function installPlatform(implementations: Partial<Platform>): void {
  Object.assign(platform, implementations);
}

/** A fresh set of simulated implementations, for tests to install and drive. */
export function simulatedPlatform() {
  return {
    appInfo: new SimulatedAppInfo(),
    audio: new SimulatedAudio(),
    badge: new SimulatedBadge(),
    ble: new SimulatedBle(),
    calendar: new SimulatedCalendar(),
    camera: new SimulatedCamera(),
    clipboard: new SimulatedClipboard(),
    crash: new SimulatedCrash(),
    device: new SimulatedDevice(),
    files: new MemoryFiles(),
    launcher: new SimulatedLauncher(),
    links: new SimulatedLinks(),
    location: new SimulatedLocation(),
    network: new SimulatedNetwork(),
    nfc: new SimulatedNfcChannel(),
    preferences: new SimulatedPreferences(),
    push: new SimulatedPush(),
    quickActions: new SimulatedQuickActions(),
    scanner: new SimulatedScanner(),
    share: new SimulatedShare(),
    socket: new SimulatedSocketPlatform(),
    // Tests talk to a real local server; Node's fetch sends every header the app gives.
    transport: new FetchTransport(),
    vibration: new SimulatedVibration(),
    wallet: new SimulatedWallet(),
    watch: new SimulatedWatch(),
    webview: new SimulatedWebView(),
  };
}
