import { ModalAnimation } from '../../common/overlays/modals';
import { DeviceModal } from '../device-modals';
import { DeviceFormRecord, FORM_PHOTO_DELAY, RariruDevice } from '../rariru';
import type { DeviceFormContext } from '../device-form/device-form-modal';
import type { PinPadScope } from '../pin-pad/pin-pad-modal';

/**
 * Checks a scanned or typed serial number and leads on: joining a device with an owner after its PIN, or the
 * first setup with a new PIN, each ending in the device form; an unknown number or a failure stops with its alert.
 */
export function checkSerial($device: RariruDevice, serial: string, context: DeviceFormContext): void {
  const notifier = $device.notifier;
  const translate = $device.translate;
  if ($device.isExists(serial)) {
    notifier.alert(translate.instant('MSG_RARIRU_DEVICE_EXISTS'));
    return;
  }
  const form: DeviceFormRecord = { name: '', pin: '', photo: '', imei: serial, showPhotoLoader: false };
  context.title = translate.instant('TRACKER_DEVICE_DETECTED');
  context.device = form;
  $device.givePhotoAction(form);
  const finish = () => {
    $device.modals.closeAll();
    const reload = (context as { getDevices?: unknown }).getDevices;
    if (typeof reload === 'function') reload.call(context);
  };
  const showForm = (onsave: () => void) => {
    setTimeout(() => {
      form.photo = $device.deviceImage;
      form.changed?.();
    }, FORM_PHOTO_DELAY);
    const options = { submitText: translate.instant('SAVE'), onsave, animation: 'slide-in-right' as ModalAnimation };
    void $device.showModal(options)(context).then((handle) => handle.show());
  };
  $device.authorize(serial).then(
    (data) => {
      if (data.isAuthorized === true && data.device) {
        let pad: DeviceModal | null = null;
        void $device.addPin({
          message: translate.instant('INFO_DEVICE_ADD_PIN'),
          onnext: (pin) =>
            $device.verifyPin(pin, serial).then(
              (check) => {
                if (check.isValid === true) {
                  pad?.hideAndRemove();
                  showForm(() => void $device.associateDevice(form).then(finish, finish));
                } else (context['$pin'] as PinPadScope | undefined)?.wrong?.();
              },
              () => undefined,
            ),
        })(context).then((handle) => (pad = handle));
      } else if (!data.isAuthorized && !data.device) {
        notifier.alert(translate.instant('MSG_RARIRU_DEVICE_NOT_FOUND'));
      } else {
        void $device.addPin({
          message: translate.instant('INFO_DEVICE_NEW_PIN'),
          onnext: (pin) => {
            form.pin = pin;
            showForm(() => void $device.save(form).then(finish, finish));
          },
        })(context);
      }
    },
    () => undefined,
  );
}
