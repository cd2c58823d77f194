/*
 * Asks the user for a date range and fetches the device's route for it. The date model is shared
 * between the popup body, which changes it, and the request, which reads it after `checkRange` has
 * adjusted it. The promise resolves with the points and rejects on cancel or failure.
 */
import { Injector } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Loader } from '../../common/overlays/loader';
import { Ajax, ServerReply } from '../../common/web/ajax';
import type { RariruDevice, RoutePoint } from '../rariru';
import { checkRange, utcText } from './history-range';
import { PickDates, historyDates } from './pick-dates';

/**
 * Tells the accepted popup apart from Cancel, whose tap handler answers undefined.
 */
const NEXT = 'next';

/** The date popup of a device's route history and its request; see `RariruDevice.getHistory`. */
export function getHistory($device: RariruDevice, injector: Injector, imei: unknown, context: Record<string, unknown>): Promise<RoutePoint[]> {
  const ajax = injector.get(Ajax);
  const loader = injector.get(Loader);
  const popups = injector.get(ionicPopups);
  const keyboard = injector.get(Keyboard);
  const { notifier, translate } = $device;
  const model = historyDates();
  // Must be set before the popup opens, since `context` is its scope and `PickDates` reads the
  // model from there.
  context['model'] = model;
  return new Promise<RoutePoint[]>((resolve, reject) => {
    popups
      .$newPopup<string | undefined>('show', {
        title: translate.instant('SELECT_DATES_TEXT'),
        templateUrl: PickDates,
        scope: context,
        buttons: [
          { text: translate.instant('CANCEL'), onTap: () => (keyboard.hide(), undefined) },
          {
            text: translate.instant('NEXT'),
            type: 'button-positive',
            // `checkRange` also moves the instants of a one-day range to their proper bounds, so
            // the request depends on this call. On a refused range, `preventDefault` keeps the
            // popup open for another choice.
            onTap: (event) => {
              const refused = checkRange(model);
              if (!refused) return NEXT;
              notifier.alert(translate.instant(refused));
              event.preventDefault();
              return undefined;
            },
          },
        ],
      })
      .then(
        (answer) => {
          // Cancelling rejects without an alert, before the loader is shown.
          if (answer !== NEXT) return reject(undefined);
          loader.show();
          // Shared by a refused reply and a failed request, so both hide the loader, alert and
          // reject.
          const failed = () => {
            loader.hide();
            $device.httpError();
            reject(undefined);
          };
          ajax
            .post<ServerReply>('GpsDevices/DeviceHistory', {
              IMEI_NUMBER: imei,
              START_DATE: utcText(model.startDateExtented),
              END_DATE: utcText(model.endDateExtented),
              PAGE: 0,
              LIMIT: 0,
            } as never)
            .then((reply) => {
              // An empty array passes and resolves as a route without points.
              if (reply?.status !== 'ok' || !Array.isArray(reply.data)) return failed();
              loader.hide();
              resolve(reply.data as RoutePoint[]);
            }, failed);
        },
        // Closed from outside by `closePopup`: nothing is asked and the promise stays open.
        () => undefined,
      );
  });
}
