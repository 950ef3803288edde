import { AlfredWifiBridgeScanViewModel } from './alfred_wifi_bridge_scan_view_model';

export class AlfredWifiInfoViewModel extends AlfredWifiBridgeScanViewModel {
  hotspots: unknown[] = [];
}
