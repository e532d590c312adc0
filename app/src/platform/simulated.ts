// The simulated platform, for tests to install and drive: unit tests install a
// fresh set; the end-to-end build's test control installs those of them whose
// capability the test browser lacks.
import { SimulatedAppInfo } from './app_info';
import { SimulatedAudio } from './audio';
import { SimulatedBadge } from './badge';
import { SimulatedBle } from './ble_simulated';
import { SimulatedCalendar } from './calendar';
import { SimulatedCamera } from './camera';
import { SimulatedClipboard } from './clipboard';
import { SimulatedCrash } from './crash';
import { SimulatedDevice } from './device';
import { MemoryFiles } from './files';
import { SimulatedLauncher } from './launcher';
import { SimulatedLinks } from './links';
import { SimulatedLocation } from './location';
import { SimulatedNetwork } from './network';
import { SimulatedNfcChannel } from './nfc';
import { SimulatedPreferences } from './preferences';
import { SimulatedPush } from './push';
import { SimulatedQuickActions } from './quick_actions';
import { SimulatedScanner } from './scanner';
import { SimulatedShare } from './share';
import { SimulatedSocketPlatform } from './socket';
import { FetchTransport } from './transport';
import { SimulatedVibration } from './vibration';
import { SimulatedWallet } from './wallet';
import { SimulatedWatch } from './watch';
import { SimulatedWebView } from './webview';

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
