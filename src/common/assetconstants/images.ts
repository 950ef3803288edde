/*
 * Maps asset paths to bundled pictures and, as soon as the module is loaded, registers the map
 * with the asset image widget and hands two of its entries to the dialogs' own table. A bare
 * import is enough to get that effect; a picture can then be asked for by its path text alone.
 * Metro resolves each require while bundling, so its argument has to be a literal and the file has
 * to exist. The two sign-in pictures come from the separate login table, so the start screen and
 * this map use the same assets.
 */
import { registerAssetImages } from '../widget/asset_image';
import { DialogImages } from '../widget/dialogs/dialog_parts';
import { LOGIN_IMAGES } from './login_images';

/** The app's own raster images, by the asset path screens name them with. */
export const IMAGES = {
  'images/background.png': LOGIN_IMAGES.background,
  'images/logo.png': LOGIN_IMAGES.logo,
  'images/img_support.png': require('../../../assets/images/img_support.png'),
  'images/image_thermostat.png': require('../../../assets/images/image_thermostat.png'),
  'images/image_wifi.png': require('../../../assets/images/image_wifi.png'),
  'images/ic_phone.png': require('../../../assets/images/ic_phone.png'),
  'images/ic_email.png': require('../../../assets/images/ic_email.png'),
  'images/background_pattern.png': require('../../../assets/images/background_pattern.png'),
  'images/image_tablet_tap.png': require('../../../assets/images/image_tablet_tap.png'),
  'images/image_tablet_instructions.png': require('../../../assets/images/image_tablet_instructions.png'),
  'images/checkmark.png': require('../../../assets/images/checkmark.png'),
  'images/ic_plus.png': require('../../../assets/images/ic_plus.png'),
  'images/ic_file.png': require('../../../assets/images/ic_file.png'),
  'images/ic_attachment.png': require('../../../assets/images/ic_attachment.png'),
  'images/img_ecobee_offwall.png': require('../../../assets/images/img_ecobee_offwall.png'),
  'images/img_ecobee_back.png': require('../../../assets/images/img_ecobee_back.png'),
  'images/img_ecobee_onwall.png': require('../../../assets/images/img_ecobee_onwall.png'),
  'images/img_bluetooth.png': require('../../../assets/images/img_bluetooth.png'),
  'images/img_smart_lock_activate.png': require('../../../assets/images/img_smart_lock_activate.png'),
  'images/image_in_suite_devices.png': require('../../../assets/images/image_in_suite_devices.png'),
  'images/img_entry_system.png': require('../../../assets/images/img_entry_system.png'),
  'images/img_door.png': require('../../../assets/images/img_door.png'),
  'images/bin.png': require('../../../assets/images/bin.png'),
  'images/reboot.png': require('../../../assets/images/reboot.png'),
  'images/img_success_check.png': require('../../../assets/images/img_success_check.png'),
  'images/ic_wireless.png': require('../../../assets/images/ic_wireless.png'),
  'images/img_thermostat.png': require('../../../assets/images/img_thermostat.png'),
  'images/img_tablet.png': require('../../../assets/images/img_tablet.png'),
  'images/img_wifi_bridge.png': require('../../../assets/images/img_wifi_bridge.png'),
  'images/img_pin_code.png': require('../../../assets/images/img_pin_code.png'),
  'images/img_success.png': require('../../../assets/images/img_success.png'),
  'images/img_error.png': require('../../../assets/images/img_error.png'),
  'images/ic_add_image.png': require('../../../assets/images/ic_add_image.png'),
  'images/ic_pair.png': require('../../../assets/images/ic_pair.png'),
  'images/img_outlet.png': require('../../../assets/images/img_outlet.png'),
  'images/img_qr_code.png': require('../../../assets/images/img_qr_code.png'),
} as const;

// A module body runs once, at its first import, so these entries are not registered before then.
// The whole map goes in here, which means a new picture needs just its own line in IMAGES. A
// picture that a dialog resolves through DialogImages must be added to the loop below as well.
// There `as const` keeps the paths as literal types, which lets the type checker compare them with
// the keys of IMAGES.
registerAssetImages(IMAGES);
// The confirmation dialogs draw their pictures through their own table.
for (const path of ['images/bin.png', 'images/reboot.png'] as const) DialogImages.register(path, IMAGES[path]);
