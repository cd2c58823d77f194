import { Injectable } from '@angular/core';
import { AppLauncher } from '../app-launcher';

/** Scripted launcher: answers from `installed`, fails every check while `checkFails`, records what it was given. */
@Injectable()
export class FakeAppLauncher extends AppLauncher {
  readonly installed = new Set<string>();
  checkFails = false;
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly browsed: string[] = [];

  async canOpen(target: string): Promise<boolean> {
    this.checked.push(target);
    if (this.checkFails) throw new Error('no app-availability check');
    return this.installed.has(target);
  }
  open(target: string): void {
    this.opened.push(target);
  }
  openInBrowser(url: string): void {
    this.browsed.push(url);
  }
}
