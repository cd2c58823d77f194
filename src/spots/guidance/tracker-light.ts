import { Injectable, inject } from '@angular/core';
import { TrackerAllCommands, TrackerCommand, bracketCommand, textCommand } from '../../../core/constants';
import { Translate } from '../../../translations/translate';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Notifier } from '../../common/overlays/notifier';
import { Network } from '../../common/web/network';
import { Rariru } from '../../rariru/rariru';
import { TrackerCommands } from '../../rariru/tracker-commands';

/** The light switch shows for this tracker model only. */
export const LIGHT_MODEL = 'Torvan II';
/** An offline tracker on this network takes text commands through the web service. */
export const TEXT_COMMAND_NETWORK = 'Skervo';

/** What the light command reads of a tracker. */
export interface LightTarget {
  IMEI_NUMBER?: unknown;
  DEVICE_NETWORK_STATUS?: unknown;
  NETWORK_TYPE?: unknown;
}

/** The light of the tracker model that has one: the on/off choice and its command. */
@Injectable({ providedIn: 'root' })
export class TrackerLight {
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly popups = inject(ionicPopups);
  private readonly translate = inject(Translate);
  private readonly commands = inject(TrackerCommands);
  private readonly rariru = inject(Rariru);

  /** Offers On and Off; the record is read when a button is tapped. */
  lightonOff(record: () => LightTarget | undefined): void {
    if (!this.network.isOnline()) {
      this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    void this.popups
      .$newPopup('show', {
        template: `<p class="text-center">${t('TRACKER_LIGHT_ONOFF_TEXT')}</p>`,
        buttons: [
          { text: t('ON'), type: 'button-positive', onTap: () => this.lightOnOffCommand('on', record()) },
          { text: t('OFF'), type: 'button-assertive', onTap: () => this.lightOnOffCommand('off', record()) },
        ],
      })
      .catch(() => undefined);
  }

  /** An online tracker through the tracking server, an offline one on the text network through the web service. */
  lightOnOffCommand(state: 'on' | 'off', record: LightTarget | undefined): void {
    if (!this.network.isOnline()) {
      this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
      return;
    }
    if (!record) return;
    const on = state === 'on';
    if (record.DEVICE_NETWORK_STATUS === 'online') {
      const command = (on ? TrackerAllCommands['LedOnOnline'] : TrackerAllCommands['LedOffOnline']) as Extract<TrackerCommand, { kind: 'bracket' }>;
      this.commands.sendCommand(bracketCommand(String(record.IMEI_NUMBER), command), record.IMEI_NUMBER);
    } else if (record.NETWORK_TYPE === TEXT_COMMAND_NETWORK) {
      const command = (on ? TrackerAllCommands['LedOn'] : TrackerAllCommands['LedOff']) as Extract<TrackerCommand, { kind: 'text' }>;
      this.rariru.$device.SendCommandsAPI(record.IMEI_NUMBER, textCommand(command));
    }
  }
}
