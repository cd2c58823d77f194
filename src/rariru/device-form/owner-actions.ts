import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyStore } from '../../../platform/key-store';
import { Loader } from '../../common/overlays/loader';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { DeviceModal } from '../device-modals';
import { DeviceFormRecord, Rariru } from '../rariru';

export type OwnerAction = 'resetPin' | 'clearHistory';

/** The texts and the request of each owner action. */
const ACTIONS = {
  resetPin: {
    question: 'DEVICE_RESET_PIN_CONFORMATION',
    path: 'GpsDevices/RestPinAndClearHistory',
    done: 'DEVICE_RESET_PIN_COMPLETE',
    failed: 'DEVICE_RESET_PIN_FAIL',
    fields: (form: DeviceFormRecord, pin: string, user: string | null) => ({ GPS_DEVICE_ID: form.GPS_DEVICE_ID, PIN_CODE: '-1', IMEI_NUMBER: form.imei, PIN_TO_VERIFY: pin, USER_ID: user }),
  },
  clearHistory: {
    question: 'DEVICE_CLEAR_HISTORY_CONFORMATION',
    path: 'GpsDevices/ClearTrackerHistory',
    done: 'DEVICE_CLEAR_HISTORY_SUCCESS',
    failed: 'DEVICE_CLEAR_HISTORY_FAIL_TEXT',
    fields: (form: DeviceFormRecord, pin: string, user: string | null) => ({ IMEI_NUMBER: form.imei, PIN_CODE: pin, USER_ID: user, GPS_DEVICE_ID: form.GPS_DEVICE_ID }),
  },
} as const;

/** Whether the form's record is one the owner row is shown for. */
export function showsOwnerRow(form: DeviceFormRecord): boolean {
  return form.IMEI_NUMBER !== undefined && form.IMEI_NUMBER !== null && form.IMEI_NUMBER !== '' && form.IS_OWNER === true;
}

/**
 * Asks, then takes the owner's PIN on the PIN pad and sends the reset or the clearing. On success the device list
 * screen (when it is the context) reloads, the form closes and the app goes to the devices tab.
 */
export function runOwnerAction(injector: Injector, action: OwnerAction, form: DeviceFormRecord, context: unknown, closeForm: () => void): void {
  const $device = injector.get(Rariru).$device;
  const { notifier, translate } = $device;
  const texts = ACTIONS[action];
  notifier.confirm(translate.instant(texts.question), () => {
    let pad: DeviceModal | null = null;
    let sent = false;
    void $device
      .addPin({
        onnext: (pin) => {
          if (sent) return;
          sent = true;
          const loader = injector.get(Loader);
          loader.show();
          pad?.hideAndRemove();
          const user = injector.get(KeyStore).getItem('NV_USER_ID');
          injector
            .get(Ajax)
            .getJSON<ServerReply>(texts.path, texts.fields(form, pin, user) as never)
            .then(
              (reply) => {
                loader.hide();
                if (reply?.data === undefined || reply.data === null) return notifier.alert(translate.instant('DEVICE_CLEAR_HISTORY_FAIL'));
                (context as { getDevices?: () => void } | null)?.getDevices?.();
                notifier.alert(translate.instant(texts.done));
                closeForm();
                void injector.get(NavController).navigateRoot('/tab/rariru');
              },
              () => {
                loader.hide();
                notifier.alert(translate.instant(texts.failed));
              },
            );
        },
      })(context)
      .then((handle) => {
        pad = handle;
        if (sent) handle.hideAndRemove();
      });
  });
}
